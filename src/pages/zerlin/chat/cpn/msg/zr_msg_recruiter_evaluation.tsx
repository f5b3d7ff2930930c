import type { ReactNode } from 'react';
import { kqGray, kqGreen } from '../../../../../common/kq_colors';
import { KQText } from '../../../../../common/screens/kq_text';
import { screenInit } from '../../../../../common/screens/screen_init';
import { cssPx, textStyleCss } from '../../../../../common/screens/text_style';
import { dp, w } from '../../../../../common/screens/unit_extension';
import { cssColor, State, StatefulWidget } from '../../../../../platform/widgets';
import type { BuildContext, Widget } from '../../../../../platform/widgets';
import { isJsonObject, parseJson } from '../../../../../utils/json/json';
import { netErrorForUser } from '../../../../../utils/net/net_error';
import { ZRNetUtils } from '../../../../../utils/net/zr_net_utils';
import { plainButtonStyle } from '../../../../../widgets/cpn/plain_button_style';
import { KQToast } from '../../../../../widgets/toast/kq_toast';
import { ZrEvaluateResultEntity } from '../../model/zr_evaluate_result_entity';
import { ZrMsgEvaluationEntity } from '../../model/zr_msg_evaluation_entity';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { UnknownMsg } from './unknown_msg';

const SATISFIED = 5;
const DISSATISFIED = 0;
const highlight = 0xffff7a22;
const highlightBackground = 0xfffff3ea;
const dissatisfiedIcons = {
  selected: 'images/zerlin/icon_eva_dissatisfied_selected.webp',
  unselected: 'images/zerlin/icon_eva_dissatisfied_unselected.webp',
};
const satisfiedIcons = {
  selected: 'images/zerlin/icon_eva_satisfied_selected.webp',
  unselected: 'images/zerlin/icon_eva_satisfied_unselected.webp',
};

/** The recruiter's evaluation request: a form of two choices until a score is given. */
export class ZRMsgRecruiterEva extends StatefulWidget {
  constructor(readonly message: ZRMsgEntity) {
    super();
  }

  createState(): State<ZRMsgRecruiterEva> {
    return new _ZRMsgRecruiterEvaState();
  }
}

class _ZRMsgRecruiterEvaState extends State<ZRMsgRecruiterEva> {
  private _dissatisfiedActive = false;
  private _satisfiedActive = false;
  /** A rating is being posted: further taps wait for its answer. */
  private reporting = false;

  build(context: BuildContext): Widget {
    screenInit(context);
    const evaluation = this.widget.message.evaluationEntity;
    if (evaluation === null) return <UnknownMsg message={this.widget.message} />;
    return evaluation.hasScore ? this._buildEvaResultWidget(evaluation) : this._buildEvaWidget();
  }

  private async _reportEva(score: number): Promise<void> {
    if (this.reporting) return;
    this.reporting = true;
    const message = this.widget.message;
    try {
      const result = await ZRNetUtils.request(
        '/u/msg/do-score',
        { isPost: true, params: { conversationId: message.conversationId, score } },
        ZrEvaluateResultEntity,
      );
      if (result === null) return;
      const json = parseJson(result.content);
      if (!isJsonObject(json)) throw new TypeError(`no evaluation object: ${result.content}`);
      const answer = new ZrMsgEvaluationEntity().fromJson(json);
      const evaluation = message.evaluationEntity;
      if (evaluation === null) return;
      evaluation.score = answer.score;
      evaluation.hasScore = answer.hasScore;
      this.setState();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'ZRMsgRecruiterEva._reportEva').msg);
    } finally {
      this.reporting = false;
    }
  }

  private choice(
    label: string,
    active: boolean,
    icons: { selected: string; unselected: string },
    handlers: Record<string, () => void>,
  ): ReactNode {
    return (
      <button
        type="button"
        data-eva-choice={label}
        data-active={active ? 'true' : 'false'}
        {...handlers}
        style={{
          ...plainButtonStyle,
          flex: 1,
          flexDirection: 'column',
          gap: cssPx(dp(4)),
          padding: `${cssPx(dp(10))} 0`,
          borderRadius: cssPx(dp(6)),
          background: active ? cssColor(highlightBackground) : 'none',
        }}
      >
        <img
          src={active ? icons.selected : icons.unselected}
          alt=""
          style={{ width: cssPx(dp(28)), height: cssPx(dp(28)) }}
        />
        <span style={textStyleCss({ fontSize: w(13), color: active ? highlight : kqGray })}>
          {label}
        </span>
      </button>
    );
  }

  private _buildEvaWidget(): ReactNode {
    const dissatisfied = (value: boolean) => () => {
      if (this._dissatisfiedActive !== value)
        this.setState(() => (this._dissatisfiedActive = value));
    };
    return (
      <div
        data-eva-card=""
        style={{
          margin: `${cssPx(dp(10))} 0`,
          padding: cssPx(dp(12)),
          borderRadius: cssPx(dp(10)),
          background: '#fff',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <KQText
            data="请对该招聘者的招聘服务评价"
            style={{ fontSize: w(14), color: 0xff333333 }}
          />
          <KQText data="匿名统计" style={{ fontSize: w(12), color: kqGray }} />
        </div>
        <div
          style={{ height: 1, margin: `${cssPx(dp(10))} 0`, background: cssColor(0xfff0f0f0) }}
        />
        <div style={{ display: 'flex', gap: cssPx(dp(10)) }}>
          {this.choice('不满意', this._dissatisfiedActive, dissatisfiedIcons, {
            onPointerDown: dissatisfied(true),
            onPointerUp: dissatisfied(false),
            onPointerCancel: dissatisfied(false),
            onPointerLeave: dissatisfied(false),
            onClick: () => void this._reportEva(DISSATISFIED),
          })}
          {this.choice('满意', this._satisfiedActive, satisfiedIcons, {
            onClick: () => {
              this.setState(() => (this._satisfiedActive = true));
              void this._reportEva(SATISFIED);
            },
          })}
        </div>
      </div>
    );
  }

  private _buildEvaResultWidget(evaluation: ZrMsgEvaluationEntity): ReactNode {
    const satisfied = evaluation.score === SATISFIED;
    return (
      <div
        data-eva-result=""
        style={{ display: 'flex', justifyContent: 'center', padding: `${cssPx(dp(10))} 0` }}
      >
        <span
          style={{
            ...textStyleCss({ fontSize: w(12), color: kqGray }),
            padding: `${cssPx(dp(8))} ${cssPx(dp(14))}`,
            borderRadius: cssPx(dp(16)),
            background: '#fff',
          }}
        >
          你对该招聘者的服务评价是：
          <span style={textStyleCss({ fontSize: w(12), color: satisfied ? kqGreen : kqGray })}>
            {satisfied ? '满意' : '不满意'}
          </span>
        </span>
      </div>
    );
  }
}
