import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { KQJob } from './kq_job';

/** A page of jobs. */
export class JobListPage extends entity({
  totalCount: field.int(),
  totalPage: field.int(),
  currentPage: field.int(),
  datas: field.list(() => KQJob),
}) {
  static readonly typeName = 'JobListPage';
}

registerEntities(JobListPage);
