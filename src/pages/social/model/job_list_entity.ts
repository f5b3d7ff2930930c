import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { JobListPage } from '../../common';

/** A company's jobs: their count and one page of them. */
export class CompanyJobListEntity extends entity({
  companyTotalJobCount: field.int(),
  jobListPage: field.record(() => JobListPage),
}) {
  static readonly typeName = 'CompanyJobListEntity';
}

registerEntities(CompanyJobListEntity);
