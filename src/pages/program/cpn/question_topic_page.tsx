import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { dp, w } from '../../../common/screens/unit_extension';
import { Column, Expanded, Platform, State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { AppBar } from '../../../widgets/ui_component/app_bar';
import { kqNavBack } from '../../../widgets/ui_component/kq_ui_widget';
import { ProgramBloc } from '../bloc/program_bloc';
import { ProgramColors } from '../color/program_colors';
import { QuestionTopicItemV2 } from './question_topic_item';

/** "全部题单": every recommended list of the bank, as wide cards. */
export class QuestionTopicPage extends StatefulWidget {
  createState(): State<QuestionTopicPage> {
    return new _QuestionTopicPageState();
  }
}

class _QuestionTopicPageState extends State<QuestionTopicPage> {
  private readonly heights = new RowHeights(dp(100));
  private bloc!: ProgramBloc;

  override initState(): void {
    super.initState();
    this.bloc = this.context.read(ProgramBloc);
    // Opened without the bank page, which loads the lists: the page loads them itself.
    if (this.bloc.topicList.programTopicList.length === 0) {
      void this.bloc.requestRecommendTopicViews();
    }
  }

  override attach(): () => void {
    const rebuild = () => this.setState();
    this.bloc.addListener(rebuild);
    return () => this.bloc.removeListener(rebuild);
  }

  private _leading(context: BuildContext): ReactNode {
    return kqNavBack(0xff222222, { context });
  }

  private _title(): ReactNode {
    return (
      <KQText data="全部题单" style={{ fontWeight: 700, fontSize: w(17), color: 0xff222222 }} />
    );
  }

  /** The lists the bank holds. */
  private _body(): ReactNode {
    const topics = this.bloc.topicList.programTopicList;
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <WindowedColumn
          count={topics.length}
          heights={this.heights}
          testId="topic-list"
          renderRow={(index) => {
            const topic = topics[index];
            return topic === undefined ? null : (
              <div style={{ paddingTop: dp(12) }}>
                <QuestionTopicItemV2 topicEntity={topic} />
              </div>
            );
          }}
        />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    return (
      <Column
        crossAxisAlignment="stretch"
        style={{ height: '100%', background: cssColor(ProgramColors.topicAllBg) }}
      >
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          backgroundColor={ProgramColors.topicAllBg}
          elevation={0}
          leading={this._leading(context)}
          title={this._title()}
        />
        <Expanded>{this._body()}</Expanded>
      </Column>
    );
  }
}
