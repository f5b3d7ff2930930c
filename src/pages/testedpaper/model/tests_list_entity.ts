import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { MyTestsEntity } from './my_tests_entity';

/** One page of the user's done papers ("/profile/get-my-tests-v3"). */
export class TestsListEntity extends entity({
  tests: field.list(() => MyTestsEntity),
  curPage: field.int(),
  pageSize: field.int(),
  totalCount: field.int(),
  totalPage: field.int(),
}) {
  static readonly typeName = 'TestsListEntity';
}

registerEntities(TestsListEntity);
