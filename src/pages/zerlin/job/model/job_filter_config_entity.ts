import type { JobFilterEntity } from './job_filter_entity';

/** One option of a filter section. */
export interface JobFilterConfigDataItem {
  readonly code: string;
  readonly name: string;
}

/** A list of the menu that fills a section. */
export type JobFilterKey =
  | 'eduLevel'
  | 'socialSalary'
  | 'companyNature'
  | 'scale'
  | 'financingType'
  | 'graduateYear'
  | 'workYear'
  | 'jobOffer'
  | 'internMonth'
  | 'internDay'
  | 'internSalary';

/** One section of the job-search filter. */
export class JobFilterConfig {
  /** The options shown; empty until a menu fills them. */
  data: JobFilterConfigDataItem[] = [];

  constructor(
    readonly key: JobFilterKey,
    /** The key under which the section's choice is exchanged with the host. */
    readonly menuKey: string,
    readonly title: string,
    readonly columns: number,
  ) {}
}

const sections: Record<JobFilterKey, readonly [menuKey: string, title: string, columns: number]> = {
  eduLevel: ['eduLevelList', '学历要求', 4],
  socialSalary: ['jobSalaryList', '薪资范围', 3],
  companyNature: ['companyNature', '企业性质', 3],
  scale: ['scaleList', '公司规模', 3],
  financingType: ['companyFinancing', '融资阶段', 3],
  graduateYear: ['graduateYearList', '毕业年份', 4],
  workYear: ['workYearList', '工作经验', 4],
  jobOffer: ['jobOfferList', '是否转正', 4],
  internMonth: ['internMonthList', '实习时长', 4],
  internDay: ['internDayList', '每周实习天数', 4],
  internSalary: ['jobSalaryList', '期望日薪', 3],
};

/** The sections of each recruit type, top to bottom. */
const sectionsByRecruitType: Readonly<Record<number, readonly JobFilterKey[]>> = {
  0: ['eduLevel', 'socialSalary', 'companyNature', 'scale', 'financingType'],
  1: ['graduateYear', 'eduLevel', 'socialSalary', 'companyNature', 'scale', 'financingType'],
  2: ['companyNature', 'scale', 'eduLevel', 'jobOffer', 'internMonth', 'internDay', 'internSalary'],
  3: ['workYear', 'socialSalary', 'eduLevel', 'companyNature', 'scale', 'financingType'],
  4: ['companyNature', 'financingType'],
};

/** The sections a single-company search drops from recruit types 0 to 3. */
const companySections: ReadonlySet<JobFilterKey> = new Set([
  'companyNature',
  'scale',
  'financingType',
]);

/** Fresh sections of `recruitType` (none for an unknown type). */
export function filterSections(recruitType: number, isSingleCompany: boolean): JobFilterConfig[] {
  const keys = Object.hasOwn(sectionsByRecruitType, recruitType)
    ? (sectionsByRecruitType[recruitType] ?? [])
    : [];
  const dropCompany = isSingleCompany && recruitType >= 0 && recruitType <= 3;
  return keys
    .filter((key) => !(dropCompany && companySections.has(key)))
    .map((key) => {
      const [menuKey, title, columns] = sections[key];
      return new JobFilterConfig(key, menuKey, title, columns);
    });
}

/** The options of `menu` for the section `key`, in menu order. */
export function menuOptions(menu: JobFilterEntity, key: JobFilterKey): JobFilterConfigDataItem[] {
  // An option without a code keeps the text "null" as its code, as the host knows it.
  const option = (code: number | bigint | null, name: string | null) => ({
    code: String(code),
    name: name ?? '',
  });
  switch (key) {
    case 'graduateYear':
      return menu.graduateYear.map((year) => ({ code: year, name: year }));
    case 'eduLevel':
      return menu.eduLevel.map((item) => option(item.id, item.description));
    default:
      return menu[key].map((item) => option(item.type, item.description));
  }
}
