import type { ReactNode } from 'react';
import { kqGray, kqGreen } from '../../../../../common/kq_colors';
import { KQText } from '../../../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../../../common/screens/text_style';
import type { TextStyle } from '../../../../../common/screens/text_style';
import { dp, w } from '../../../../../common/screens/unit_extension';
import { cssColor } from '../../../../../platform/widgets';
import { htmlUnescape } from '../../../../../utils/html_unescape';
import { openPage } from '../../../../../utils/page_open';
import { plainButtonStyle } from '../../../../../widgets/cpn/plain_button_style';
import type { ZRJobMsgEntity } from '../../model/zr_job_msg_entity';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { jobDetailUrl } from '../chat_links';
import { UnknownMsg } from './unknown_msg';

const eduLevels: ReadonlyMap<number, string> = new Map([
  [0, '不限'],
  [1000, '小学'],
  [2000, '初中'],
  [3000, '高中'],
  [4000, '专科'],
  [5000, '本科'],
  [5500, '双学位'],
  [6000, '硕士'],
  [7000, '博士'],
  [8000, '博士后'],
]);

const recruitTypes: ReadonlyMap<number, string> = new Map([
  [1, '校招'],
  [2, '实习'],
  [3, '社招'],
]);

const titleStyle: TextStyle = { fontSize: w(14), fontWeight: 500, color: 0xff333333 };
const bodyStyle: TextStyle = { fontSize: w(10), height: 1.5, color: kqGray };

function Tag({ text }: { text: string }): ReactNode {
  return (
    <span
      data-job-tag=""
      style={{
        ...textStyleCss({ fontSize: w(12), color: kqGray }),
        minWidth: cssPx(dp(8)),
        minHeight: cssPx(dp(18)),
        padding: `${cssPx(dp(2))} ${cssPx(dp(6))}`,
        borderRadius: cssPx(dp(2)),
        background: cssColor(0xfff5f5f5),
      }}
    >
      {text}
    </span>
  );
}

function Section({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <div style={{ ...textStyleCss(bodyStyle), whiteSpace: 'pre-wrap' }}>
      {`${title}\n${htmlUnescape(text)}`}
    </div>
  );
}

function _buildJDWidget(job: ZRJobMsgEntity): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: cssPx(dp(8)), width: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: cssPx(dp(10)) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText data={job.jobName} style={titleStyle} maxLines={2} />
        </div>
        <KQText data={job.getSalaryRange()} style={{ ...titleStyle, color: kqGreen }} />
      </div>
      <div style={{ display: 'flex', gap: cssPx(dp(6)) }}>
        <Tag text={recruitTypes.get(job.recruitType) ?? ''} />
        <Tag text={job.getCity()} />
        <Tag text={eduLevels.get(job.eduLevel) ?? ''} />
      </div>
      <Section title="职位描述：" text={job.getInfo()} />
      <Section title="职位要求：" text={job.getRequirements()} />
    </div>
  );
}

/** A job card: the whole cell, whose tap opens the job's detail page. */
export function ZRMsgJobJD({ message }: { message: ZRMsgEntity }): ReactNode {
  const job = message.jobEntity;
  if (job === null) return <UnknownMsg message={message} />;
  return (
    <button
      type="button"
      data-job-card=""
      onClick={() => openPage(jobDetailUrl(job.id))}
      style={{
        ...plainButtonStyle,
        width: '100%',
        boxSizing: 'border-box',
        margin: `${cssPx(dp(10))} 0`,
        padding: cssPx(dp(12)),
        borderRadius: cssPx(dp(10)),
        background: '#fff',
        textAlign: 'start',
      }}
    >
      {_buildJDWidget(job)}
    </button>
  );
}
