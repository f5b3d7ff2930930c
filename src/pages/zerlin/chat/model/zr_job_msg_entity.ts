import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** Every pair of consecutive line breaks as one, pairs counted left to right. */
function collapseBlankLines(text: string): string {
  return text.replaceAll('\n\n', '\n');
}

/** The job of a job-card message. Salaries in yuan. */
export class ZRJobMsgEntity extends entity({
  id: field.int64(),
  jobName: field.string(),
  jobCity: field.string(),
  /** The job description. */
  infos: field.string(),
  requirements: field.string(),
  jobStrength: field.string(),
  eduLevel: field.int(),
  /** 1 campus, 2 internship, 3 experienced hire. */
  recruitType: field.int(),
  /** 1 daily pay, 2 and 3 monthly pay. */
  salaryType: field.int(),
  salaryMin: field.int(),
  salaryMax: field.int(),
  daySalaryMin: field.int(),
  daySalaryMax: field.int(),
  salaryMonth: field.int(),
}) {
  static readonly typeName = 'ZRJobMsgEntity';

  getInfo(): string {
    return collapseBlankLines(this.infos);
  }

  /** The requirements' first three lines and "..." when there are more. */
  getRequirements(): string {
    const text = collapseBlankLines(this.requirements);
    const lines = text.split('\n');
    return lines.length <= 3 ? text : `${lines.slice(0, 3).join('\n')}...`;
  }

  /** The city, cut to 8 characters and "...". */
  getCity(): string {
    return this.jobCity.length <= 8 ? this.jobCity : `${this.jobCity.slice(0, 8)}...`;
  }

  /** "10-20K*13", "20K", "10-", or "薪资面议" when negotiable. */
  getMonthlySalary(): string {
    const { salaryMin: min, salaryMax: max, salaryMonth: months } = this;
    if (min <= 0 && max >= 9999999) return '薪资面议';
    let text = '';
    if (min > 0) text += String(min >= 1000 ? Math.trunc(min / 1000) : min);
    if (text !== '') text += '-';
    if (max > 0) text += max >= 1000 ? `${Math.trunc(max / 1000)}K` : String(max);
    if (text !== '' && months > 0) text += `*${months}`;
    return text;
  }

  /** "200-300/天", or "" with neither bound. */
  getDailySalary(): string {
    let text = '';
    if (this.daySalaryMin > 0) text += String(this.daySalaryMin);
    if (text !== '') text += '-';
    if (this.daySalaryMax > 0) text += String(this.daySalaryMax);
    if (text !== '') text += '/天';
    return text;
  }

  /** By the salary type, else by the recruit type. */
  getSalaryRange(): string {
    switch (this.salaryType) {
      case 1:
        return this.getDailySalary();
      case 2:
      case 3:
        return this.getMonthlySalary();
    }
    switch (this.recruitType) {
      case 2:
        return this.getDailySalary();
      case 1:
      case 3:
        return this.getMonthlySalary();
      default:
        return '';
    }
  }
}

registerEntities(ZRJobMsgEntity);
