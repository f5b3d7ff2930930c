import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The companies and jobs that set a topic's questions. */
export class FilterCompanyJobsEntity extends entity({
  companyList: field.list(() => CompanyJobsCompanyList),
  jobList: field.list(() => CompanyJobsJobList),
}) {
  static readonly typeName = 'FilterCompanyJobsEntity';
}

export class CompanyJobsCompanyList extends entity({
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'CompanyJobsCompanyList';
}

export class CompanyJobsJobList extends entity({
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'CompanyJobsJobList';
}

registerEntities(FilterCompanyJobsEntity, CompanyJobsCompanyList, CompanyJobsJobList);
