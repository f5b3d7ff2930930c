import { listOf } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { CourseListEntity } from '../model/course_list_entity';

/** The job-search course menu; the last loaded one stays for the process. */
export class CoursesBloc extends ChangeNotifier {
  static readonly typeName = 'CoursesBloc';

  coursesList: CourseListEntity[] = [];

  /** Loads the menu; every answer notifies, a failure toasts and keeps the menu. */
  async getCoursesList(): Promise<void> {
    let list: CourseListEntity[] | null;
    try {
      list = await NetUtils.request('/courses/get-course-menu-v3', {}, listOf(CourseListEntity));
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'CoursesBloc.getCoursesList').msg);
      return;
    }
    if (list !== null) this.coursesList = list;
    this.notifyListeners();
  }
}
