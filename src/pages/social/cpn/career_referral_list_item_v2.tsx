import type { ReactNode } from 'react';
import { kqFont, kqGray, kqGreen } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { cssColor } from '../../../utils/color_utils';
import { DateUtil } from '../../../utils/date_util';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { HeaderView } from '../../../widgets/identity_view/header_view';
import type { ReferralListData } from '../model/referral_list_entity';

const HALF_HOUR_MS = 1_800_000;
const SIX_HOURS_MS = 21_600_000;
/** An average answer time the server does not know. */
const UNKNOWN_DAYS = 999999;

/** When the officer was last active, or "" when that is unknown or long ago. */
export function activeTimeText(activeTime: number, now = Date.now()): string {
  if (activeTime === 0) return '';
  const elapsed = now - activeTime;
  if (elapsed < HALF_HOUR_MS) return `${Math.ceil(Math.max(1, elapsed / 60000))}分钟前在线`;
  if (elapsed < SIX_HOURS_MS) return '刚刚在线';
  const days = DateUtil.getBetweenDaysFromNow(activeTime);
  if (days === 0) return '今天在线';
  if (days === 1) return '昨天在线';
  return days < 7 ? '本周在线' : '';
}

export function rateText(rate: number): string {
  return rate === 0 ? '--' : `${rate}%`;
}

export function durationText(days: number): string {
  if (days === 0) return '当天';
  return days === UNKNOWN_DAYS ? '--' : `${days}天`;
}

function chip(label: string, value: string): ReactNode {
  return (
    <span
      style={{
        ...textStyleCss({ fontSize: w(12), color: kqGray }),
        padding: `${cssPx(2)} ${cssPx(6)}`,
        borderRadius: cssPx(2),
        background: cssColor(0xfff5f5f5),
      }}
    >
      {`${label}：${value}`}
    </span>
  );
}

/** One referral officer: name and activity, answer figures, company and role, open jobs. */
export function CareerReferralListItemV2({
  data,
  onTap,
}: {
  data: ReferralListData;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="referral-officer"
      style={{
        ...plainButtonStyle,
        display: 'flex',
        alignItems: 'center',
        gap: cssPx(12),
        width: `calc(100% - ${cssPx(24)})`,
        margin: `0 ${cssPx(12)}`,
        padding: cssPx(16),
        boxSizing: 'border-box',
        borderRadius: cssPx(8),
        background: '#fff',
        textAlign: 'left',
      }}
      onClick={onTap}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: cssPx(8) }}>
          <span style={{ maxWidth: cssPx(140), display: 'flex' }}>
            <KQText data={data.bossName} style={{ fontSize: w(16), color: kqFont }} />
          </span>
          <span data-testid="active-time" style={textStyleCss({ fontSize: w(12), color: kqGreen })}>
            {activeTimeText(data.activeTime)}
          </span>
        </span>
        <span style={{ display: 'flex', gap: cssPx(8) }}>
          {chip('反馈率', rateText(data.avgProcessRate))}
          {chip('反馈时长', durationText(data.avgProcessDay))}
        </span>
        <KQText
          data={`${data.companyShortName}·${data.userJob}`}
          style={{ fontSize: w(12), color: kqGray }}
        />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <HeaderView avatar={data.userHead === '' ? null : data.userHead} size={44} />
        <span
          style={{
            ...textStyleCss({ fontSize: w(14), color: kqFont }),
            fontFamily: 'SanFranciscoText, sans-serif',
            whiteSpace: 'nowrap',
          }}
        >
          <span style={textStyleCss({ color: kqGreen })}>{data.jobCount}</span>
          个在招职位
          <span style={textStyleCss({ color: kqGreen })}>{'>>'}</span>
        </span>
      </span>
    </button>
  );
}
