import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { cssColor } from '../../../utils/color_utils';
import { DateUtil } from '../../../utils/date_util';
import { htmlUnescape } from '../../../utils/html_unescape';
import { HeaderView } from '../../../widgets/identity_view/header_view';
import { KQJobColors } from '../color/kq_job_colors';
import type { KQJob } from '../model/kq_job';
import { Chip, CounterBar, Gap } from './feed_cell_parts';
import { KQJobDesTag } from './kq_job_des_tag';

const disabledGrey = 0xff9fa2a6;
const payGreen = 0xff00b88f;

/** The pay or state text after the job's title. */
export function jobSalaryText(job: KQJob): string {
  if (job.status === 2) return '已删除';
  if (!job.jobEnable) return '已下线';
  if (job.salaryMin === 0 && job.salaryMax >= 9999999) return '面议';
  if (job.salaryType === 1) return `${job.salaryMin}-${job.salaryMax}/天`;
  if (job.salaryType === 2) return `${job.salaryMin}-${job.salaryMax}k*${job.salaryMonth}`;
  return '';
}

/** The requirement chips: cities, then what the recruitment type asks, then the keywords. */
export function jobDetailTexts(job: KQJob): string[] {
  const texts: string[] = [];
  if (job.jobCity !== '') {
    const cities = job.jobCity.replaceAll(',', '/');
    if (cities.length > 15) {
      const head = cities.slice(0, 15);
      texts.push(`${head.endsWith('/') ? head.slice(0, -1) : head}...`);
    } else {
      texts.push(cities);
    }
  }
  switch (job.recruitType) {
    case 1:
      texts.push(job.eduLevelName);
      break;
    case 2:
      texts.push(`${job.durationDays}天/周`, job.eduLevelName);
      break;
    case 3:
      texts.push(job.workYear, job.eduLevelName);
      break;
  }
  if (job.jobKeys !== '') texts.push(...job.jobKeys.split(','));
  return texts;
}

/** When the recruiter was last active: "5分钟前在线", "刚刚在线", "今天在线" ... or "". */
export function activeTimeText(activeTime: number): string {
  if (activeTime === 0) return '';
  const elapsed = Date.now() - activeTime;
  if (elapsed < 1_800_000) return `${Math.max(1, Math.trunc(elapsed / 60_000))}分钟前在线`;
  if (elapsed < 21_600_000) return '刚刚在线';
  const days = DateUtil.getBetweenDaysFromNow(activeTime);
  if (days === 0) return '今天在线';
  if (days === 1) return '昨天在线';
  return days <= 7 ? '本周在线' : '';
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

/**
 * The card of a job in a list. It reacts to no tap of its own: taps reach the page's
 * handler around it.
 */
export function KQCommonJobItem({ data: job }: { data: KQJob }): ReactNode {
  const enabled = job.jobEnable;
  const company = job.recommendInternCompany;
  const companyStyle = { fontSize: w(14), color: KQJobColors.companyDetailText };
  const separator = <CounterBar color={KQJobColors.companyDetailText} />;
  const boss = job.apiSimpleBossUser;
  const identity = job.user.identity[0];
  const appellation =
    identity === undefined ? boss.userAppellation : `${boss.userAppellation} · ${identity.jobName}`;
  const bold = { fontSize: w(16), fontWeight: 700 } as const;
  return (
    <div
      data-job-card=""
      style={{
        boxSizing: 'border-box',
        margin: `0 ${cssPx(dp(12))}`,
        padding: `${cssPx(dp(16))} ${cssPx(dp(12))} ${cssPx(dp(12))}`,
        borderRadius: cssPx(dp(10)),
        background: '#fff',
      }}
    >
      <div style={row}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText
            data={htmlUnescape(job.jobName)}
            style={{ ...bold, color: enabled ? KQJobColors.titleText : disabledGrey }}
          />
        </div>
        <KQText
          data={jobSalaryText(job)}
          style={{ ...bold, color: enabled ? payGreen : disabledGrey }}
        />
      </div>
      <Gap height={12} />
      <div style={{ ...row, justifyContent: 'space-between' }}>
        <div style={row}>
          <div style={{ maxWidth: cssPx(dp(154)), minWidth: 0 }}>
            <KQText data={htmlUnescape(company.companyName)} style={companyStyle} />
          </div>
          {[company.scaleTagName, company.personScales]
            .filter((label) => label !== '')
            .map((label, index) => (
              <div key={index} style={row}>
                {separator}
                <KQText data={label} style={companyStyle} />
              </div>
            ))}
        </div>
        <KQJobDesTag job={job} />
      </div>
      <Gap height={13.5} />
      <div
        data-job-chips=""
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: cssPx(dp(4)),
          height: cssPx(dp(21)),
          overflow: 'hidden',
        }}
      >
        {jobDetailTexts(job).map((text, index) => (
          <Chip
            key={index}
            text={text}
            color={KQJobColors.btnText}
            background={KQJobColors.btnBg}
            paddingX={4}
          />
        ))}
      </div>
      <Gap height={12} />
      <div style={{ height: cssPx(dp(1)), background: cssColor(0xfff9f9f9) }} />
      <Gap height={12} />
      <div style={row}>
        <HeaderView avatar={job.user.mainHeaderUrl} size={dp(28)} />
        <Gap width={12} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {boss.userAppellation !== '' && (
            <KQText
              data={appellation}
              style={{
                fontSize: w(14),
                color: enabled ? KQJobColors.referralUserText : disabledGrey,
              }}
            />
          )}
        </div>
        <KQText
          data={activeTimeText(boss.activeTime)}
          style={{ fontSize: w(12), color: KQJobColors.referralTimeText }}
        />
      </div>
    </div>
  );
}
