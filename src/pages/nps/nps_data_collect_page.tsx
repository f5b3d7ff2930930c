import type { CSSProperties, ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../channel';
import type { BaseFlutterPlugin } from '../../channel';
import { NPSFlutterPlugin } from '../../common/flutter_channel_plugins/nps_flutter_plugin';
import { Global } from '../../common/global';
import { kqFont, kqGray } from '../../common/kq_colors';
import { KQFontWeight, KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { w } from '../../common/screens/unit_extension';
import { MediaQuery } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import type { SharedPreferences } from '../../platform/prefs';
import { ChannelUtil } from '../../utils/channel_util';
import { cssColor } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { netErrorForUser } from '../../utils/net/net_error';
import { NetUtils } from '../../utils/net/net_utils';
import { acceptTap } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { KQToast } from '../../widgets/toast/kq_toast';
import {
  NPSRecommendEntity,
  NPSRecommendListEntity,
  NPSRecommendNumEntity,
} from './model/nps_recommend_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

const green = 0xff00b88f;
const lightGrey = 0xfff5f6f8;
const sheetHeight = 508;
const maxComment = 2000;

/** The reason tags of the recommendation survey (type "2"). */
const dataBottomLine = [
  '推荐准确性',
  '搜索相关性',
  '内容丰富性',
  '视觉交互',
  '投递简历反馈',
  '其他（请注明)',
] as const;
/** The reason tags of the delivery survey (any other type). */
const deliverDataBottomLine = [
  '职位数量',
  '绑定账号体验',
  '完善信息体验',
  '简历直投到官网',
  '反馈速度',
  '进度更新提醒',
  '其他（请注明)',
] as const;

function localTags(type: string): NPSRecommendEntity[] {
  return (type === '2' ? dataBottomLine : deliverDataBottomLine).map((value, index) =>
    Object.assign(new NPSRecommendEntity(), { problemType: index + 1, value }),
  );
}

/** The tag grid's height for `count` tags: rows of 3, 46 apart, less the last gap. */
export function tagGridHeight(count: number): number {
  return count === 0 ? 80 : ((count - 1) / 3 + 1) * 46 - 12;
}

/** The tag numbers a stored answer holds ("1,4" → {1, 4}). */
export function storedTagNumbers(text: string | null): Set<number> {
  const numbers = new Set<number>();
  for (const piece of (text ?? '').split(',')) {
    if (/^\s*-?\d+\s*$/.test(piece)) numbers.add(Number(piece));
  }
  return numbers;
}

/** The satisfaction survey ("nps/dataCollection"). */
export class NPSDataCollectPage extends KQBaseStatefulWidget {
  /** The survey type: "2" asks for a recommendation score. */
  constructor(readonly type: string) {
    super();
  }

  create(): KQBaseState<NPSDataCollectPage> {
    return new _NPSDataCollectState();
  }
}

class _NPSDataCollectState extends KQBaseState<NPSDataCollectPage> {
  private SP_EXP_NUM = '';
  private SP_PROBLEM_TYPE = '';
  private SP_PROBLEM_DESC = '';
  private _title = '';
  private _recTagsData: NPSRecommendEntity[] = [];
  private _recNumData: NPSRecommendNumEntity[] = [];
  private readonly prefs: SharedPreferences | undefined = Global.prefs;
  private problemDesc = '';
  private expNum: number | null = null;
  /** The page's height when it opened: the keyboard does not shrink it. */
  private openHeight = 0;

  override initState(): void {
    super.initState();
    const type = this.widget.type;
    this.SP_EXP_NUM = `SP_EXP_NUM_${type}`;
    this.SP_PROBLEM_TYPE = `SP_PROBLEM_TYPE_${type}`;
    this.SP_PROBLEM_DESC = `SP_PROBLEM_DESC_${type}`;
    this._title =
      type === '2' ? '您有多大可能将Kelquin推荐给他人使用？' : '您对Vessaro投递体验满意吗？';
    this._recTagsData = localTags(type);
    void this.requestTags();
    void this.gio('npsPopupView', {});
    this.problemDesc = this.prefs?.getString(this.SP_PROBLEM_DESC) ?? '';
    const stored = this.prefs?.getInt(this.SP_EXP_NUM) ?? null;
    this.expNum = stored !== null && stored >= 0 ? stored : null;
    this._recNumData = Array.from({ length: 11 }, (_, num) =>
      Object.assign(new NPSRecommendNumEntity(), { num, selected: num === this.expNum }),
    );
  }

  override createFlutterPlugin(): BaseFlutterPlugin | null {
    return new NPSFlutterPlugin(this.uniqueId, () => this.storeAnswer());
  }

  private async gio(key: string, extra: Record<string, string | number>): Promise<void> {
    const user = await ChannelUtil.getUser().catch((error: unknown) => {
      LogUtil.e(`NPSDataCollectPage: no user for ${key}: ${String(error)}`);
      return null;
    });
    Global.gioStatistics(key, {
      params: {
        npsType_var: 'APP个人主页',
        pageName_var: '个人中心',
        authorID_var: user?.userId ?? 0,
        ...extra,
      },
    });
  }

  /** The server's tags replace the local ones; stored and already picked tags stay selected. */
  private async requestTags(): Promise<void> {
    let answer: NPSRecommendListEntity | null;
    try {
      answer = await NetUtils.request(
        '/user/userfeedback/app/nps',
        { params: { type: this.widget.type } },
        NPSRecommendListEntity,
      );
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'NPSDataCollectPage.tags').msg);
      return;
    }
    if (answer === null) return;
    const stored = storedTagNumbers(this.prefs?.getString(this.SP_PROBLEM_TYPE) ?? null);
    const picked = new Set(this._recTagsData.filter((t) => t.selected).map((t) => t.problemType));
    for (const tag of answer.result) {
      tag.selected = stored.has(tag.problemType) || picked.has(tag.problemType);
    }
    this.setState(() => {
      this._title = answer.title;
      this._recTagsData = answer.result;
    });
  }

  private storeAnswer(): void {
    const prefs = this.prefs;
    if (prefs === undefined) return;
    const numbers = this._recTagsData.filter((t) => t.selected).map((t) => t.problemType);
    this.write(prefs.setInt(this.SP_EXP_NUM, this.expNum ?? -1));
    this.write(prefs.setString(this.SP_PROBLEM_TYPE, numbers.join(',')));
    this.write(prefs.setString(this.SP_PROBLEM_DESC, this.problemDesc));
  }

  private write(done: Promise<boolean>): void {
    done.catch((error: unknown) =>
      LogUtil.e(`NPSDataCollectPage: the answer was not stored: ${String(error)}`),
    );
  }

  private close(submit: boolean): void {
    const prefs = this.prefs;
    if (prefs !== undefined) {
      this.write(prefs.setInt(this.SP_EXP_NUM, -1));
      this.write(prefs.setString(this.SP_PROBLEM_TYPE, ''));
      this.write(prefs.setString(this.SP_PROBLEM_DESC, ''));
    }
    KQChannel.shared()
      .invoke('close', {
        params: { submit },
        pluginName: KQFlutterPluginName.NPS,
        pluginId: this.uniqueId,
      })
      .catch((error: unknown) => LogUtil.e(`NPSDataCollectPage: close failed: ${String(error)}`));
  }

  private async submit(): Promise<void> {
    const score = this.expNum;
    if (score === null || score < 0) {
      KQToast.show('请选择0~10的评分');
      return;
    }
    if (!acceptTap('NPSDataCollectPage: submit')) return;
    const labels = this._recTagsData
      .filter((t) => t.selected)
      .map((t) => t.value)
      .join(',');
    const description = this.problemDesc;
    void this.gio('netPromoterScore', {
      npsNumber_var: score,
      problemType_var: labels,
      problemDescription_var: description,
    });
    try {
      await NetUtils.request('/user/userfeedback/save-v2', {
        isPost: true,
        params: {
          type: this.widget.type,
          experienceNo: score,
          problemType: labels,
          problemDescription: description,
        },
      });
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'NPSDataCollectPage.submit').msg);
      return;
    }
    KQToast.show('提交成功');
    this.close(true);
  }

  private scoreCell(cell: NPSRecommendNumEntity): ReactNode {
    return (
      <button
        key={cell.num}
        type="button"
        aria-pressed={cell.selected}
        style={{
          ...plainButtonStyle,
          width: cssPx(w(26)),
          height: cssPx(w(26)),
          borderRadius: '50%',
          background: cssColor(cell.selected ? green : lightGrey),
          ...textStyleCss({ fontSize: w(13), color: cell.selected ? 0xffffffff : kqGray }),
        }}
        onClick={() =>
          this.setState(() => {
            for (const other of this._recNumData) other.selected = other.num === cell.num;
            this.expNum = cell.num;
          })
        }
      >
        {cell.num}
      </button>
    );
  }

  private tagCell(tag: NPSRecommendEntity, index: number): ReactNode {
    return (
      <button
        key={index}
        type="button"
        aria-pressed={tag.selected}
        style={{
          ...plainButtonStyle,
          height: cssPx(34),
          borderRadius: cssPx(w(4)),
          background: cssColor(tag.selected ? green : lightGrey),
          ...textStyleCss({ fontSize: w(13), color: tag.selected ? 0xffffffff : kqGray }),
        }}
        onClick={() =>
          this.setState(() => {
            for (const other of this._recTagsData) {
              if (other.problemType === tag.problemType) other.selected = !other.selected;
            }
          })
        }
      >
        {tag.value}
      </button>
    );
  }

  private commentBox(): ReactNode {
    const fieldStyle: CSSProperties = {
      flex: 1,
      minHeight: 0,
      resize: 'none',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      ...textStyleCss({ fontSize: w(14), color: kqFont }),
    };
    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: `${cssPx(w(16))} 0`,
          padding: cssPx(w(12)),
          borderRadius: cssPx(w(8)),
          background: cssColor(lightGrey),
        }}
      >
        <textarea
          aria-label="你的想法"
          rows={3}
          maxLength={maxComment}
          enterKeyHint="done"
          placeholder="请留下你的想法让我们不断改进吧"
          defaultValue={this.problemDesc}
          style={fieldStyle}
          onChange={(event) => {
            const text = event.currentTarget.value;
            // the user's own words stay out of the log
            console.log(`onChanged: ${text.length} characters`);
            this.setState(() => (this.problemDesc = text));
          }}
        />
        <div style={{ alignSelf: 'flex-end' }}>
          <KQText
            data={`${this.problemDesc.length}/${maxComment}`}
            style={{ fontSize: w(12), color: kqGray }}
          />
        </div>
      </div>
    );
  }

  buildWidget(context: BuildContext): ReactNode {
    const height = MediaQuery.of(context).size.height;
    this.openHeight = Math.max(this.openHeight, height);
    const scored = this.expNum !== null;
    return (
      <div style={{ height: '100%', overflow: 'hidden', background: 'transparent' }}>
        <div style={{ position: 'relative', height: cssPx(this.openHeight) }}>
          <div
            role="dialog"
            aria-label={this._title}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: cssPx(w(sheetHeight)),
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
              padding: `${cssPx(w(20))} ${cssPx(w(16))} ${cssPx(w(16))}`,
              borderRadius: `${cssPx(w(12))} ${cssPx(w(12))} 0 0`,
              background: '#fff',
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: cssPx(w(12)) }}>
              <KQText
                data={this._title}
                style={{ fontSize: w(16), color: kqFont, fontWeight: KQFontWeight.medium }}
              />
              <button
                type="button"
                style={plainButtonStyle}
                onClick={() => {
                  if (acceptTap('NPSDataCollectPage: cancel')) this.close(false);
                }}
              >
                <KQText data="取消" style={{ fontSize: w(14), color: kqGray }} />
              </button>
            </div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                margin: `${cssPx(w(16))} 0 ${cssPx(w(8))}`,
              }}
            >
              <KQText data="不可能" style={{ fontSize: w(12), color: kqGray }} />
              <KQText data="极有可能" style={{ fontSize: w(12), color: kqGray }} />
            </div>
            <div
              role="group"
              aria-label="评分"
              style={{ display: 'flex', justifyContent: 'space-between' }}
            >
              {this._recNumData.map((cell) => this.scoreCell(cell))}
            </div>
            <div style={{ margin: `${cssPx(w(20))} 0 ${cssPx(w(12))}` }}>
              <KQText
                data="以下哪些维度会影响你的选择"
                style={{ fontSize: w(14), color: kqFont }}
              />
            </div>
            <div
              role="group"
              aria-label="影响因素"
              data-grid-height={tagGridHeight(this._recTagsData.length)}
              style={{
                flexShrink: 0,
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: `${cssPx(12)} ${cssPx(w(10))}`,
                alignContent: 'start',
                height: cssPx(w(tagGridHeight(this._recTagsData.length))),
                overflow: 'hidden',
              }}
            >
              {this._recTagsData.map((tag, index) => this.tagCell(tag, index))}
            </div>
            {this.commentBox()}
            <button
              type="button"
              style={{
                ...plainButtonStyle,
                flexShrink: 0,
                width: '100%',
                height: cssPx(w(48)),
                borderRadius: cssPx(w(24)),
                background: scored
                  ? `linear-gradient(to right, ${cssColor(0xff29d9a0)}, ${cssColor(green)})`
                  : cssColor(lightGrey),
                ...textStyleCss({ fontSize: w(16), color: scored ? 0xffffffff : kqGray }),
              }}
              onClick={() => void this.submit()}
            >
              提交
            </button>
          </div>
        </div>
      </div>
    );
  }
}

/** The page of "nps/dataCollection", from its route arguments. */
export const buildNPSDataCollectPage: PageBuilder = (name, args) =>
  new NPSDataCollectPage(new RouteArgs(name, args).text('type', '2'));
