import type { ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { cssColor } from '../../../utils/color_utils';
import { openPage } from '../../../utils/page_open';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import type { KQCommonCompany } from '../model/hot_company_list_entity';

export interface KQCommonCompanyItemProps {
  company: KQCommonCompany;
  /** Where the user came from, handed to the company page. */
  channel: string;
}

/** Opens the host's company page on its jobs. */
function openCompany(company: KQCommonCompany, channel: string): void {
  openPage('social/company', {
    companyId: company.companyId.toString(),
    tabName: 'job',
    channel,
  });
}

function logo(company: KQCommonCompany, size: number): ReactNode {
  const style = {
    width: cssPx(size),
    height: cssPx(size),
    flexShrink: 0,
    borderRadius: cssPx(8),
    objectFit: 'cover' as const,
    background: '#f5f5f5',
  };
  return company.companyLogo === '' ? (
    <span style={style} />
  ) : (
    <img src={company.companyLogo} alt="" style={style} />
  );
}

/** The count in `countColor`, then "个Kelquin友帮你内推". */
function helpers(company: KQCommonCompany, countColor: number): ReactNode {
  return (
    <span style={textStyleCss({ fontSize: w(12), color: kqGray })}>
      <span style={textStyleCss({ color: countColor })}>{company.count}</span>
      个Kelquin友帮你内推
    </span>
  );
}

/** A company of the referral company list: logo, name, helpers and tags; a tap opens it. */
export function KQCommonCompanyItem({ company, channel }: KQCommonCompanyItemProps): ReactNode {
  const tags = company.tags === '' ? [] : company.tags.split(',');
  return (
    <button
      type="button"
      data-testid="company-item"
      style={{
        ...plainButtonStyle,
        display: 'flex',
        alignItems: 'flex-start',
        gap: cssPx(12),
        width: '100%',
        padding: `${cssPx(14)} ${cssPx(16)}`,
        background: '#fff',
        textAlign: 'left',
      }}
      onClick={() => openCompany(company, channel)}
    >
      {logo(company, 52)}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <KQText
          data={company.companyName}
          style={{ fontSize: w(16), fontWeight: 700, color: kqFont }}
        />
        {helpers(company, 0xfffa8c16)}
        {tags.length === 0 ? null : (
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: cssPx(6) }}>
            {tags.map((tag, index) => (
              <span
                key={index}
                data-testid="company-tag"
                style={{
                  ...textStyleCss({ fontSize: w(11), color: kqGray }),
                  padding: `${cssPx(2)} ${cssPx(6)}`,
                  borderRadius: cssPx(2),
                  background: cssColor(0xfff5f5f5),
                }}
              >
                {tag}
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

/** A compact card of the home page's company row; a tap opens the company. */
export function KQCommonCompanyItemV2({ company, channel }: KQCommonCompanyItemProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="company-card"
      style={{
        ...plainButtonStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: cssPx(6),
        flexShrink: 0,
        width: cssPx(120),
        height: cssPx(132),
        padding: cssPx(12),
        boxSizing: 'border-box',
        borderRadius: cssPx(8),
        background: '#fff',
        textAlign: 'left',
      }}
      onClick={() => openCompany(company, channel)}
    >
      {logo(company, 40)}
      <KQText
        data={company.companyName}
        style={{ fontSize: w(14), fontWeight: 700, color: kqFont }}
      />
      {helpers(company, kqGreen)}
    </button>
  );
}
