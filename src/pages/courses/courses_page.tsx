import type { ReactNode } from 'react';
import { kqFont } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { Consumer } from '../../platform/provider';
import { Navigator, PageRoute } from '../../platform/widgets';
import { LogUtil } from '../../utils/log_util';
import { acceptTap } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { kqNavBack } from '../../widgets/ui_component/kq_ui_widget';
import { CoursesBloc } from './bloc/courses_bloc';
import { courseRowStyle, coursesAppBar, pageStyle } from './cpn/course_views';
import { CoursesSubPage } from './courses_sub_page';

/** The job-search course menu ("courses/list"): one row per job direction. */
export class CoursesPage extends KQBaseStatefulWidget {
  create(): KQBaseState<CoursesPage> {
    return new CoursesPageState();
  }
}

export class CoursesPageState extends KQBaseState<CoursesPage> {
  private _coursesBloc!: CoursesBloc;

  override initState(): void {
    super.initState();
    this._coursesBloc = this.context.read(CoursesBloc);
    void this._coursesBloc.getCoursesList();
  }

  private openDirection(index: number): void {
    if (!acceptTap('CoursesPage: a job direction')) return;
    Navigator.of(this.context)
      .push(new PageRoute({ builder: () => new CoursesSubPage(index) }))
      .catch((error: unknown) => LogUtil.e(`CoursesPage: the courses page: ${String(error)}`));
  }

  private _courseItem(index: number): ReactNode {
    const entry = this._coursesBloc.coursesList[index];
    if (entry === undefined) return null;
    return (
      <button
        key={index}
        type="button"
        role="listitem"
        style={courseRowStyle(65)}
        onClick={() => this.openDirection(index)}
      >
        {entry.img === null || entry.img === '' ? (
          <span style={{ width: 44, height: 44, flexShrink: 0 }} />
        ) : (
          <img
            src={entry.img}
            alt=""
            width={44}
            height={44}
            style={{ objectFit: 'fill', flexShrink: 0 }}
          />
        )}
        <KQText data={entry.jobName ?? ''} style={{ color: kqFont, fontSize: 15 }} />
      </button>
    );
  }

  private _coursesPage(): ReactNode {
    return (
      <div role="list" aria-label="求职方向" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this._coursesBloc.coursesList.map((_, index) => this._courseItem(index))}
      </div>
    );
  }

  buildWidget(): ReactNode {
    return (
      <div style={pageStyle}>
        {coursesAppBar(kqNavBack(kqFont))}
        <Consumer bloc={CoursesBloc}>
          {(bloc) => {
            this._coursesBloc = bloc;
            return this._coursesPage();
          }}
        </Consumer>
      </div>
    );
  }
}
