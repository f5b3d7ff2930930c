// The intention-city picker, which other pages embed with a callback.
export { ZRSearchCityPage } from './zr_search_city_page';
export type { ZRSearchCityPageOptions } from './zr_search_city_page';
