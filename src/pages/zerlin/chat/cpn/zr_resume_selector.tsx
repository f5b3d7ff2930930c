import type { CSSProperties, ReactNode } from 'react';
import { KQChannel, KQFlutterPluginName } from '../../../../channel';
import { Global } from '../../../../common/global';
import { kqDivideColor, kqFont, kqGray, kqGreen, kqLightGray } from '../../../../common/kq_colors';
import { KQText } from '../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { webHost } from '../../../../common/settings';
import { readResumeSelectorArgs, type ResumeSelectorArgs } from './resume_selector_args';
import type { CodecMap } from '../../../../platform/method_channel';
import { Consumer } from '../../../../platform/provider';
import {
  MediaQuery,
  Navigator,
  PageRoute,
  showModalBottomSheet,
} from '../../../../platform/widgets';
import type { BuildContext } from '../../../../platform/widgets';
import { cssColor } from '../../../../utils/color_utils';
import { DateUtil } from '../../../../utils/date_util';
import { isJsonObject, parseJson } from '../../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../../utils/json/json';
import { LogUtil } from '../../../../utils/log_util';
import { acceptTap, openPage, sendForTap } from '../../../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../../../widgets/base/kq_base';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../../widgets/cpn/tinted_image';
import { BottomListSelector } from '../../../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../../../widgets/select/selector_entity';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { Loading } from '../../../../widgets/toast/loading';
import { kqGreenGradientButton } from '../../../../widgets/ui_component/kq_ui_widget';
import { ZRSearchCityPage } from '../../job';
import { ZRChatBloc } from '../bloc/zr_chat_bloc';
import { ZRJobDetailEntity } from '../model/zr_job_detail_entity';
import { RouteArgs, type PageBuilder } from '../../../../common/route_args';
import {
  ZRCustomMenu,
  ZRResumeDeliverConfigEntity,
} from '../model/zr_resume_deliver_config_entity';
import type { ZRDeliverConfig } from '../model/zr_resume_deliver_config_entity';
import type { ZRResumeEntity } from '../model/zr_resume_entity';

/** The arguments of the selector the chat opens over itself. */
const inChatSelectorArgs: ResumeSelectorArgs = {
  conversationId: '',
  hrId: '',
  jobId: '',
  deliverConfig: '',
  jobDetail: '',
  messageId: null,
};

/**
 * The sheet that delivers a resume to the conversation's job: the resumes to choose from and
 * the fields the job's delivery configuration asks for. As the page "resume/selector" it
 * takes the configuration and the job detail as JSON texts; in the chat they are loaded.
 */
export class ZRResumeSelector extends KQBaseStatefulWidget {
  constructor(readonly args: ResumeSelectorArgs) {
    super();
  }

  get isPageForm(): boolean {
    return this.args.deliverConfig !== '';
  }

  create(): KQBaseState<ZRResumeSelector> {
    return new _ZRResumeSelectorState();
  }
}

/**
 * Loads the delivery configuration, then the job detail, and opens the selector over the chat
 * of `context` as a sheet, whether the loads succeeded or not.
 */
export function openResumeSelectorSheet(context: BuildContext): void {
  if (!acceptTap('opening the resume selector')) return;
  const bloc = context.read(ZRChatBloc);
  Loading.showLoading();
  void bloc.requestResumeDeliverConfig(() => {
    void bloc.requestJobDetail(() => {
      Loading.hideLoading();
      showSheet(context);
    });
  });
}

function showSheet(context: BuildContext): void {
  showModalBottomSheet(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => new ZRResumeSelector(inChatSelectorArgs),
  }).catch((error: unknown) => LogUtil.e(`ZRResumeSelector sheet: ${String(error)}`));
}

const titleHeight = 44;
const bottomPart = 80;
const rowHeight = 72;
const unfinishedRowHeight = 94;
const sectionHead = 46;
const cellHeight = 49;

/** An online resume that still lacks parts. */
function isUnfinished(resume: ZRResumeEntity): boolean {
  return resume.attachment === 0 && !resume.resumeDone;
}

function sectionHeight(fields: readonly ZRDeliverConfig[]): number {
  return fields.length === 0 ? 0 : sectionHead + cellHeight * fields.length;
}

/** A value counts as an answer unless absent, null or an empty text. */
function isAnswered(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null && value !== '';
}

function mainMobilePage(path: string): string {
  return `${webHost('mainMobile', Global.environment)}${path}`;
}

function previewUrl(resume: ZRResumeEntity): string {
  if (resume.attachment === 1) {
    const host = webHost('docPreview', Global.environment);
    return `${host}?ssl=1&furl=${encodeURIComponent(resume.attachmentResumeUrl)}`;
  }
  return mainMobilePage(`/resume/preview/${encodeURIComponent(resume.uuid)}`);
}

function editUrl(resume: ZRResumeEntity): string {
  return mainMobilePage(`/resume/${encodeURIComponent(resume.uuid)}?needback=true&from=8`);
}

/** The delivery form's answers, as the bloc sends them. */
export interface DeliveryAnswers {
  deliverInfo: JsonObject;
  resumeSupplement: JsonObject;
  selfDeliverInfo: JsonObject;
}

/**
 * The answers to send, built from copies: the company questions gathered under
 * "customMenuList", "quickestEntryType" 1 unless answered, the recruiter's own fields apart.
 */
export function deliveryAnswers(
  supplementFields: readonly ZRDeliverConfig[],
  bossJobFields: readonly ZRDeliverConfig[],
  supplementValues: ReadonlyMap<string, JsonValue>,
  baseValues: ReadonlyMap<string, JsonValue>,
): DeliveryAnswers {
  const supplement = new Map(supplementValues);
  const menus: JsonValue[] = [];
  for (const field of supplementFields) {
    const key = field.key ?? '';
    if (!key.includes('customMenu')) continue;
    const value = supplement.get(key) ?? null;
    supplement.delete(key);
    menus.push(new ZRCustomMenu(key.replace('customMenu', ''), field.name, value).toJson());
  }
  supplement.set('customMenuList', menus);
  const base = new Map(baseValues);
  if ((base.get('quickestEntryType') ?? null) === null) base.set('quickestEntryType', 1);
  const self: JsonObject = {};
  for (const field of bossJobFields) {
    const key = field.key ?? '';
    const value = base.get(key) ?? null;
    if (value === null) continue;
    self[key] = value;
    base.delete(key);
  }
  return {
    deliverInfo: Object.fromEntries(base),
    resumeSupplement: Object.fromEntries(supplement),
    selfDeliverInfo: self,
  };
}

const linkStyle: CSSProperties = { ...plainButtonStyle, flexShrink: 0 };

class _ZRResumeSelectorState extends KQBaseState<ZRResumeSelector> {
  private bloc!: ZRChatBloc;
  /** The chosen resume's id; found again at delivery, as the list reloads meanwhile. */
  private selectedId: bigint | null = null;
  private supplementFields: ZRDeliverConfig[] = [];
  private baseFields: ZRDeliverConfig[] = [];
  private bossJobFields: ZRDeliverConfig[] = [];
  private readonly supplementValues = new Map<string, JsonValue>();
  private readonly baseValues = new Map<string, JsonValue>();
  /** The page's arguments could not be read: the panel only closes. */
  private broken = false;

  override initState(): void {
    super.initState();
    this.bloc = this.context.read(ZRChatBloc);
    if (this.widget.isPageForm && !this.openPageForm()) return;
    const preselected = this.bloc.resumeList.find((resume) => resume.selectedStatus === 1);
    this.selectedId = preselected?.id ?? null;
    const config = this.bloc.deliverConfig;
    this.supplementFields = config.supplementFields;
    this.baseFields = config.baseFields;
    this.bossJobFields = config.bossJobDeliverConfigList ?? [];
  }

  /** Takes the host's configuration and job detail into the chat state; false when broken. */
  private openPageForm(): boolean {
    const { deliverConfig, jobDetail, jobId, conversationId, hrId } = this.widget.args;
    const bloc = this.bloc;
    this.holdPageData(bloc);
    try {
      const config = new ZRResumeDeliverConfigEntity().fromJson(jsonObjectOf(deliverConfig));
      const detail =
        jobDetail === '' ? null : new ZRJobDetailEntity().fromJson(jsonObjectOf(jobDetail));
      bloc.deliverConfig = config;
      if (detail !== null) {
        bloc.jobDetail = detail;
        if (String(detail.id) === jobId) config.setJobDetail(detail);
      }
    } catch (error) {
      LogUtil.e(`ZRResumeSelector: the delivery arguments are unusable: ${String(error)}`);
      KQToast.show('投递信息有误，请稍后重试');
      this.broken = true;
      return false;
    }
    void bloc.requestConversationInfo(conversationId, hrId, { failureShown: true });
    return true;
  }

  override reloadPageData(): void {
    if (this.broken) return;
    this.holdPageData(this.bloc);
    const { conversationId, hrId } = this.widget.args;
    void this.bloc.requestConversationInfo(conversationId, hrId, { failureShown: true });
  }

  override dispose(): void {
    if (this.widget.isPageForm && this.holdsPageData(this.bloc)) this.bloc.recoverData();
    super.dispose();
  }

  /** Leaves: the page asks the host to close it; the sheet in the chat closes itself. */
  private close(): void {
    if (!this.widget.isPageForm) {
      Navigator.of(this.context).pop();
      return;
    }
    this.hostClose().catch((error: unknown) =>
      LogUtil.e(`ZRResumeSelector close: ${String(error)}`),
    );
  }

  private hostClose(): Promise<unknown> {
    return KQChannel.shared().invoke('close', {
      pluginName: KQFlutterPluginName.HybridConnection,
      pluginId: this.uniqueId,
    });
  }

  private tapOutside(): void {
    if (this.widget.isPageForm) sendForTap('closing the resume selector', () => this.hostClose());
    else Navigator.of(this.context).pop();
  }

  private deliver(): void {
    const fields: [ZRDeliverConfig, Map<string, JsonValue>][] = [
      ...this.supplementFields.map((f): [ZRDeliverConfig, Map<string, JsonValue>] => [
        f,
        this.supplementValues,
      ]),
      ...this.baseFields.map((f): [ZRDeliverConfig, Map<string, JsonValue>] => [
        f,
        this.baseValues,
      ]),
    ];
    for (const [field, values] of fields) {
      if (!field.isRequired || isAnswered(values.get(field.key ?? ''))) continue;
      KQToast.show(`${field.type === 'input' ? '请输入' : '请选择'}${field.name ?? ''}`);
      return;
    }
    const resume = this.bloc.resumeList.find((r) => r.id === this.selectedId);
    if (resume === undefined) {
      KQToast.show('请选择简历');
      return;
    }
    Loading.showLoading();
    const answers = deliveryAnswers(
      this.supplementFields,
      this.bossJobFields,
      this.supplementValues,
      this.baseValues,
    );
    void this.bloc.sendResume({
      resume,
      ...answers,
      onDone: (delivered) => {
        Loading.hideLoading();
        if (delivered) this.announceDelivery();
      },
    });
  }

  private announceDelivery(): void {
    const { conversationId, messageId } = this.widget.args;
    const param: CodecMap = { conversationId };
    if (messageId !== null) param.messageId = messageId;
    this.postEvent(`zrcResumeSendSuccess_${conversationId}`, param, ['native']);
    this.close();
  }

  buildWidget(context: BuildContext): ReactNode {
    return <Consumer bloc={ZRChatBloc}>{() => this.panelPage(context)}</Consumer>;
  }

  private panelPage(context: BuildContext): ReactNode {
    const media = MediaQuery.of(context);
    const inset = media.padding.bottom;
    const resumes = this.broken ? [] : this.bloc.resumeList;
    const rows = resumes.reduce(
      (sum, r) => sum + (isUnfinished(r) ? unfinishedRowHeight : rowHeight),
      0,
    );
    const wanted =
      titleHeight +
      rows +
      sectionHeight(this.supplementFields) +
      sectionHeight(this.baseFields) +
      bottomPart +
      inset;
    const height = Math.min(wanted, media.size.height - 90);
    return (
      <div
        data-testid="resume-selector"
        onClick={() => this.tapOutside()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          height: '100%',
        }}
      >
        <div
          data-testid="resume-selector-panel"
          onClick={(event) => event.stopPropagation()}
          style={{
            height: cssPx(height),
            background: '#fff',
            borderRadius: `${cssPx(12)} ${cssPx(12)} 0 0`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              height: cssPx(height - (bottomPart + inset) - 16),
              overflowY: 'auto',
              flexShrink: 0,
            }}
          >
            <div
              style={{
                height: cssPx(titleHeight),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${cssPx(16)}`,
              }}
            >
              <KQText data="选择简历" style={{ fontSize: 16, fontWeight: 600, color: kqFont }} />
            </div>
            {this.broken ? null : resumes.map((resume) => this.resumeRow(resume))}
            {this.section('企业方要求补充简历字段', this.supplementFields, this.supplementValues)}
            {this.section('投递信息', this.baseFields, this.baseValues)}
          </div>
          <div style={{ height: cssPx(8), flexShrink: 0 }} />
          <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            {this.broken
              ? this.closeButton(media.size.width - 24)
              : kqGreenGradientButton(48, () => this.deliver(), media.size.width - 24)}
          </div>
          <div style={{ height: cssPx(inset), flexShrink: 0 }} />
        </div>
      </div>
    );
  }

  private closeButton(width: number): ReactNode {
    return (
      <button
        type="button"
        onClick={() => this.tapOutside()}
        style={{
          ...plainButtonStyle,
          width: cssPx(width),
          height: cssPx(48),
          borderRadius: cssPx(10),
          background: cssColor(0xfff5f5f5),
          ...textStyleCss({ fontSize: 16, color: kqFont }),
        }}
      >
        关闭
      </button>
    );
  }

  private resumeRow(resume: ZRResumeEntity): ReactNode {
    const unfinished = isUnfinished(resume);
    const selected = resume.id === this.selectedId;
    const locked = resume.selectedStatus === -1;
    const markColor = selected ? kqGreen : locked ? 0xffe5e5e5 : kqLightGray;
    const openPreview = () => openPage(previewUrl(resume));
    return (
      <div
        key={String(resume.id)}
        data-resume={String(resume.id)}
        style={{
          height: cssPx(unfinished ? unfinishedRowHeight : rowHeight),
          padding: `0 ${cssPx(16)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(8), height: cssPx(56) }}>
          <button
            type="button"
            aria-label="选择简历"
            aria-pressed={selected}
            disabled={locked}
            onClick={() => this.setState(() => (this.selectedId = resume.id))}
            style={{ ...plainButtonStyle, flexShrink: 0 }}
          >
            <TintedImage
              src={
                selected
                  ? 'images/zerlin/icon_resume_selected.webp'
                  : 'images/zerlin/icon_resume_unselect.webp'
              }
              color={markColor}
              width={18}
              height={18}
            />
          </button>
          <img
            src={
              resume.attachment !== 0
                ? 'images/zerlin/icon_resume.webp'
                : 'images/zerlin/icon_resume_online.webp'
            }
            alt=""
            style={{ width: cssPx(32), height: cssPx(32), flexShrink: 0 }}
          />
          <button
            type="button"
            onClick={openPreview}
            style={{
              ...plainButtonStyle,
              maxWidth: cssPx(unfinished ? 160 : 172),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              minWidth: 0,
            }}
          >
            <KQText data={resume.resumeName} style={{ fontSize: 15, color: kqFont }} />
            <KQText
              data={`${DateUtil.formatFullTime(resume.updateTime)}更新`}
              style={{ fontSize: 12, color: kqGray }}
            />
          </button>
          <div style={{ flex: 1 }} />
          {unfinished ? (
            <button
              type="button"
              onClick={() => openPage(editUrl(resume))}
              style={{ ...linkStyle, ...textStyleCss({ fontSize: 13, color: kqGreen }) }}
            >
              编辑
            </button>
          ) : null}
          <button
            type="button"
            onClick={openPreview}
            style={{
              ...linkStyle,
              display: 'flex',
              alignItems: 'center',
              ...textStyleCss({ fontSize: 13, color: kqGray }),
            }}
          >
            预览
            <img
              src="images/ic_arrow_right.png"
              alt=""
              style={{ width: cssPx(12), height: cssPx(12) }}
            />
          </button>
        </div>
        {unfinished ? (
          <KQText data="完善度低，建议完善后再投递" style={{ fontSize: 12, color: 0xfffe4a49 }} />
        ) : null}
      </div>
    );
  }

  private section(
    title: string,
    fields: readonly ZRDeliverConfig[],
    values: Map<string, JsonValue>,
  ): ReactNode {
    if (fields.length === 0) return null;
    return (
      <div>
        <div
          style={{
            height: cssPx(sectionHead),
            display: 'flex',
            alignItems: 'flex-end',
            padding: `0 ${cssPx(16)} ${cssPx(8)}`,
            boxSizing: 'border-box',
          }}
        >
          <KQText data={title} style={{ fontSize: 14, fontWeight: 600, color: kqFont }} />
        </div>
        {fields.map((field, index) => this.fieldCell(field, values, index))}
      </div>
    );
  }

  private fieldCell(
    field: ZRDeliverConfig,
    values: Map<string, JsonValue>,
    index: number,
  ): ReactNode {
    const key = field.key ?? '';
    const answer = values.get(key);
    const rebuild = (value: JsonValue) => this.setState(() => values.set(key, value));
    let part: ReactNode = null;
    let onTap: (() => void) | undefined;
    if (field.type === 'input') {
      part = (
        <input
          aria-label={field.name ?? ''}
          placeholder="请输入"
          value={typeof answer === 'string' ? answer : ''}
          onChange={(event) => rebuild(event.currentTarget.value)}
          style={{
            width: cssPx(150),
            border: 'none',
            outline: 'none',
            textAlign: 'end',
            background: 'none',
            ...textStyleCss({ fontSize: 14, color: kqFont }),
          }}
        />
      );
    } else if (field.type === 'cityPick') {
      part = this.answerText(isAnswered(answer) ? String(answer) : null);
      onTap = () => {
        if (!acceptTap('opening the city picker')) return;
        this.unfocus();
        // The picker closes itself after the one pick.
        const picker = new ZRSearchCityPage({
          showAllCity: false,
          isSingleSelect: true,
          displaySyncSwitchForce: 0,
          closeInApp: false,
          requestFrom: 1,
          onSelected: (city) => rebuild(city),
        });
        Navigator.of(this.context)
          .push(new PageRoute({ builder: () => picker }))
          .catch((error: unknown) => LogUtil.e(`ZRResumeSelector city: ${String(error)}`));
      };
    } else if (field.type === 'select' && (field.select?.length ?? 0) > 0) {
      const options = field.select ?? [];
      const chosen = options.find((option) => option.value === answer);
      part = this.answerText(isAnswered(answer) ? (chosen?.text ?? '') : null);
      onTap = () => {
        this.unfocus();
        const list = options.map((option) => new SelectorEntity(0, option.text ?? '', false));
        showModalBottomSheet(this.context, {
          isScrollControlled: true,
          backgroundColor: 'transparent',
          builder: () => (
            <BottomListSelector
              list={list}
              onSelected={(picked) => {
                const at = picked.findIndex((entry) => entry.selected);
                const option = options[at];
                if (option !== undefined) rebuild(option.value);
              }}
            />
          ),
        }).catch((error: unknown) => LogUtil.e(`ZRResumeSelector select: ${String(error)}`));
      };
    }
    return (
      <div
        key={`${key}-${index}`}
        data-field={key}
        role={onTap === undefined ? undefined : 'button'}
        onClick={onTap}
        style={{
          height: cssPx(48),
          margin: `0 ${cssPx(16)}`,
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(8),
          borderBottom: `0.5px solid ${cssColor(kqDivideColor)}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText data={field.name ?? ''} style={{ fontSize: 14, color: kqFont }} />
        </div>
        {part}
        <img
          src="images/ic_arrow_right.png"
          alt=""
          style={{ width: cssPx(12), height: cssPx(12), flexShrink: 0 }}
        />
      </div>
    );
  }

  private answerText(text: string | null): ReactNode {
    return (
      <KQText
        data={text ?? '未选择'}
        style={{ fontSize: 14, color: text === null ? kqGray : kqFont }}
      />
    );
  }

  /** Moves the focus away from the text fields, so the keyboard closes. */
  private unfocus(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

/** The JSON object a host argument holds; anything else fails. */
function jsonObjectOf(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError(`no JSON object: ${text.slice(0, 80)}`);
  return value;
}

/** The page of "resume/selector", from its route arguments. */
export const buildZRResumeSelector: PageBuilder = (name, args) =>
  new ZRResumeSelector(readResumeSelectorArgs(new RouteArgs(name, args)));
