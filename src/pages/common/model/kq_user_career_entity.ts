import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** Salaries from this one up mean no upper limit. */
const noUpperSalary = 99999999;

/** The signed-in user's job-seeking preferences. */
export class KqUserCareerEntity extends entity({
  /** 0: no work status to show; otherwise `workStatusDetail` gives it. */
  workStatus: field.int(1),
  workWantPlace: field.string(),
  /** In the currency's base unit; 0 for no lower limit. */
  yearSalaryMin: field.int(),
  careerPreference: field.string(),
  openResumeToHr: field.int(),
  completeCareerInfo: field.int(),
  workTime: field.string(),
  hasOnlineResume: field.bool(),
  careerJob: field.string(),
  /** 0, or 99999999 and above, for no upper limit. */
  yearSalaryMax: field.int(999999999),
  /** In server order. */
  careerJobInfos: field.list(() => CareerJob),
  /** 1 looking now, 3 not looking, any other value open to new chances. */
  workStatusDetail: field.int(),
  schoolMajor: field.string(),
  companyOvertime: field.int(),
  careerPreferenceDetail: field.string(),
  companyScales: field.string(),
}) {
  static readonly typeName = 'KqUserCareerEntity';

  getWorkStatusStr(): string {
    if (this.workStatus === 0) return '';
    if (this.workStatusDetail === 1) return '正在找工作';
    return this.workStatusDetail === 3 ? '暂不找工作' : '考虑新机会';
  }

  getCareerJobStr(): string {
    return this.careerJobInfos.map((job) => job.name).join(',');
  }

  /** "15W-30W"; an open end reads "不限". */
  getSalaryStr(): string {
    const lower = this.yearSalaryMin === 0 ? '不限' : tenThousands(this.yearSalaryMin);
    const max = this.yearSalaryMax;
    const upper = max === 0 || max >= noUpperSalary ? '不限' : tenThousands(max);
    return `${lower}-${upper}`;
  }
}

function tenThousands(salary: number): string {
  return `${Math.trunc(salary / 10000)}W`;
}

/** A wanted job. */
export class CareerJob extends entity({ id: field.int64(), name: field.string() }) {
  static readonly typeName = 'CareerJob';
}

registerEntities(KqUserCareerEntity, CareerJob);
