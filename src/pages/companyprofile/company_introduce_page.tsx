import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../common/global';
import { kqFont } from '../../common/kq_colors';
import { KQText } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { apiHost } from '../../common/settings';
import { Consumer } from '../../platform/provider';
import { Platform } from '../../platform/widgets';
import { openPage } from '../../utils/page_open';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { FirstFrame } from '../../widgets/base/first_frame';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { HeaderView } from '../../widgets/identity_view/header_view';
import { kqNavClose } from '../../widgets/ui_component/kq_ui_widget';
import { CompanyProfileBloc } from './bloc/company_profile_bloc';
import type { Originator } from './model/company_profile_entity_entity';
import { RouteArgs, type PageBuilder } from '../../common/route_args';

const darkGrey = 0xff333333;
const grey = 0xff999999;

/** What a company says of itself on the recruitment side ("company/profile"). */
export class CompanyIntroducePage extends KQBaseStatefulWidget {
  /** The company's id as the host gave it. */
  constructor(readonly companyId: string) {
    super();
  }

  create(): KQBaseState<CompanyIntroducePage> {
    return new _CompanyIntroducePageState();
  }
}

/** The founder's recruiter page on the recruitment mobile web host of the environment. */
export function recruiterPageUrl(bossUid: bigint): string {
  return `${apiHost('zrMobile', Global.environment)}/m/hr?bossUid=${bossUid.toString()}`;
}

const panelStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  borderRadius: `${cssPx(dp(12))} ${cssPx(dp(12))} 0 0`,
  background: '#fff',
  overflow: 'hidden',
};

const contentStyle: CSSProperties = {
  margin: `0 ${cssPx(dp(16))}`,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  ...textStyleCss({ fontSize: w(16), height: 1.8, color: darkGrey }),
};

class _CompanyIntroducePageState extends KQBaseState<CompanyIntroducePage> {
  private _companyProfileBloc!: CompanyProfileBloc;
  private readonly firstFrame = new FirstFrame(() => {
    this.reloadPageData();
  });

  override initState(): void {
    super.initState();
    this._companyProfileBloc = this.context.read(CompanyProfileBloc);
  }

  override attach(): () => void {
    const undoBase = super.attach();
    const cancelFrame = this.firstFrame.schedule(() => this.mounted);
    return () => {
      cancelFrame();
      undoBase();
    };
  }

  override reloadPageData(): void {
    this.holdPageData(this._companyProfileBloc);
    void this._companyProfileBloc.requestCompanyProfile(this.widget.companyId);
  }

  override dispose(): void {
    if (this.holdsPageData(this._companyProfileBloc)) this._companyProfileBloc.reset();
    super.dispose();
  }

  private _title(text: string): ReactNode {
    return (
      <div role="heading" aria-level={2} style={{ marginLeft: cssPx(dp(16)) }}>
        <KQText data={text} style={{ fontSize: w(20), fontWeight: 700, color: darkGrey }} />
      </div>
    );
  }

  private _content(text: string): ReactNode {
    return <div style={contentStyle}>{text}</div>;
  }

  private _gap(height: number): ReactNode {
    return <div style={{ height: cssPx(dp(height)) }} />;
  }

  private _founderProfile(founder: Originator): ReactNode {
    return (
      <button
        key={founder.bossUid.toString()}
        type="button"
        style={{
          ...plainButtonStyle,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: cssPx(dp(58)),
          height: cssPx(dp(96)),
        }}
        onClick={() => openPage(recruiterPageUrl(founder.bossUid), { navType: 'present' })}
      >
        <HeaderView avatar={founder.headUrl} size={dp(56)} />
        {this._gap(8)}
        <KQText
          data={founder.userName}
          style={{ fontSize: w(14), color: darkGrey }}
          textAlign="center"
        />
        {this._gap(6)}
        <KQText
          data={founder.title}
          style={{ fontSize: w(10), color: grey }}
          maxLines={2}
          textAlign="center"
        />
      </button>
    );
  }

  private _founders(founders: readonly Originator[]): ReactNode {
    if (founders.length === 0) return null;
    return (
      <div
        role="list"
        aria-label="创始人"
        style={{
          display: 'flex',
          gap: cssPx(dp(32)),
          height: cssPx(dp(135)),
          boxSizing: 'border-box',
          padding: `${cssPx(dp(16))} 0 0 ${cssPx(dp(16))}`,
          overflowX: 'auto',
        }}
      >
        {founders.map((founder) => this._founderProfile(founder))}
      </div>
    );
  }

  private _kqNavClose(): ReactNode {
    return kqNavClose(this.context, kqFont);
  }

  buildWidget(): ReactNode {
    return (
      <div style={{ height: '100%', background: 'transparent' }}>
        <Consumer bloc={CompanyProfileBloc}>
          {(bloc) => {
            const intro = bloc.introduction;
            return (
              <div data-company-introduce style={panelStyle}>
                <div
                  style={{
                    flexShrink: 0,
                    display: 'flex',
                    justifyContent: 'flex-end',
                    alignItems: 'center',
                    height: cssPx(Platform.isIOS ? 44 : 56),
                  }}
                >
                  {this._kqNavClose()}
                </div>
                <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
                  {this._title('创始人说')}
                  {this._founders(bloc.originators)}
                  {this._gap(14)}
                  {this._content(intro.introduction)}
                  {this._gap(36)}
                  {this._title('公司使命')}
                  {this._gap(16)}
                  {this._content(intro.mission)}
                  {this._gap(36)}
                  {this._title('公司愿景')}
                  {this._gap(16)}
                  {this._content(intro.vision)}
                  {this._gap(36)}
                  {this._title('公司价值观')}
                  {this._gap(16)}
                  {this._content(intro.values)}
                  {this._gap(36)}
                </div>
              </div>
            );
          }}
        </Consumer>
      </div>
    );
  }
}

/** The page of "company/profile", from its route arguments. */
export const buildCompanyIntroducePage: PageBuilder = (name, args) =>
  new CompanyIntroducePage(new RouteArgs(name, args).text('companyId'));
