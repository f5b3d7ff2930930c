import type { ReactNode } from 'react';
import { kqFont } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { Consumer } from '../../platform/provider';
import { Navigator } from '../../platform/widgets';
import { LogUtil } from '../../utils/log_util';
import { openServerLink } from '../../utils/server_link';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { CoursesBloc } from './bloc/courses_bloc';
import type { CourseListCourses } from './model/course_list_entity';
import { courseRowStyle, coursesAppBar, pageStyle } from './cpn/course_views';

/** The courses of one job direction of the menu, pushed inside the module. */
export class CoursesSubPage extends KQBaseStatefulWidget {
  /** The direction's place in the bloc's menu. */
  constructor(readonly index: number) {
    super();
  }

  create(): KQBaseState<CoursesSubPage> {
    return new CoursesSubPageState();
  }
}

export class CoursesSubPageState extends KQBaseState<CoursesSubPage> {
  private _coursesBloc!: CoursesBloc;

  private openCourse(course: CourseListCourses): void {
    const url = course.courseUrl;
    if (url === null || url === '') {
      LogUtil.e(`CoursesSubPage: "${course.courseName ?? ''}" has no address`);
      return;
    }
    openServerLink(url).catch((error: unknown) =>
      LogUtil.e(`CoursesSubPage: opening a course failed: ${String(error)}`),
    );
  }

  /** The direction's courses; none when a reload left fewer directions than the index. */
  private courses(): readonly CourseListCourses[] {
    return this._coursesBloc.coursesList[this.widget.index]?.courses ?? [];
  }

  private _courseItem(course: CourseListCourses, index: number): ReactNode {
    return (
      <button
        key={index}
        type="button"
        role="listitem"
        style={courseRowStyle(53)}
        onClick={() => this.openCourse(course)}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText data={course.courseName ?? ''} style={{ color: kqFont, fontSize: 15 }} />
        </div>
        <img src="images/ic_arrow_right.png" alt="" width={16} height={16} />
      </button>
    );
  }

  private _coursesSubPage(): ReactNode {
    return (
      <div role="list" aria-label="课程" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.courses().map((course, index) => this._courseItem(course, index))}
      </div>
    );
  }

  buildWidget(): ReactNode {
    const back = kqNavBack(kqFont, {
      customBackAction: () => {
        Navigator.of(this.context).pop();
        return true;
      },
    });
    return (
      <div style={pageStyle}>
        {coursesAppBar(back)}
        <Consumer bloc={CoursesBloc}>
          {(bloc) => {
            this._coursesBloc = bloc;
            return this._coursesSubPage();
          }}
        </Consumer>
      </div>
    );
  }
}
