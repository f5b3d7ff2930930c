/** The methods of the recruitment API client. */
export enum RequestMethod {
  get,
  post,
  put,
}
