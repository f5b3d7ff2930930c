import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { questionTerminalUrl } from '../../question';
import type { KeywordBloc } from '../bloc/keyword_bloc';
import type { TypeProgramEntity } from '../model/type_program_entity';
import { KeywordGreenButton } from './btn_green';
import { IconTile } from './icon_tile';

const difficultyNames: Readonly<Record<number, string>> = {
  1: '入门',
  2: '简单',
  3: '中等',
  4: '较难',
  5: '困难',
};

const grey = 0xff999999;
const dark = 0xff333333;
const green = 0xff26bb9c;
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

/** The data items of a question, those whose condition holds: value over label. */
export function problemItems(program: TypeProgramEntity): [string, string][] {
  const items: ([string, string] | null)[] = [
    program.acceptRate !== '' ? [`${program.acceptRate}%`, '通过率'] : null,
    program.postCount !== 0 ? [`${program.postCount}次`, '企业考察'] : null,
    difficultyNames[program.difficulty] !== undefined
      ? [difficultyNames[program.difficulty] ?? '', '题目难度']
      : null,
    program.blogCnt !== 0 ? [`${program.blogCnt}篇`, '题解'] : null,
  ];
  return items.filter((item) => item !== null);
}

function label(text: string): ReactNode {
  return (
    <span style={{ flexShrink: 0 }}>
      <KQText data={text} style={{ fontSize: 14, fontWeight: 600, color: dark }} />
    </span>
  );
}

/** A programming or interview question: its type, title, knowledge points and figures. */
export function ProgramView({ bloc }: { bloc: KeywordBloc }): ReactNode {
  const context = useBuildContext();
  const program = bloc.typeProgramEntity;
  const isProgram = program.questionType === 'program';
  const width = UIUtils.screenWidth(context);
  return (
    <div
      data-testid="keyword-program"
      style={{ padding: `${cssPx(16)} ${cssPx(16)} 0`, background: '#fff' }}
    >
      <div style={{ ...rowStyle, gap: cssPx(12) }}>
        <IconTile src="images/keyword/keyword_program.webp" />
        <div style={{ width: cssPx(width - 120), minWidth: 0 }}>
          <div style={{ ...rowStyle, gap: cssPx(6) }}>
            <span
              style={{
                flexShrink: 0,
                padding: `0 ${cssPx(4)}`,
                borderRadius: cssPx(3),
                background: cssColor(isProgram ? green : 0xffea4e07),
              }}
            >
              <KQText
                data={isProgram ? '编程题' : '问答题'}
                style={{ fontSize: 10, color: 0xffffffff }}
              />
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <KQText data={program.title} maxLines={1} style={{ fontSize: 16, color: dark }} />
            </span>
          </div>
          <div style={{ marginTop: cssPx(8) }}>
            <KQText data="该面试真题可在电脑端「题库」练习" style={{ fontSize: 12, color: grey }} />
          </div>
        </div>
      </div>
      {program.knowledgePoint.trim() !== '' ? (
        <div
          data-testid="keyword-knowledge"
          style={{ display: 'flex', alignItems: 'flex-start', marginTop: cssPx(16) }}
        >
          {label('相关知识点：')}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssPx(6) }}>
            {program.knowledgePoint.split(',').map((part, i) => (
              <span
                key={i}
                data-knowledge-chip=""
                style={{
                  padding: `0 ${cssPx(6)}`,
                  borderRadius: cssPx(3),
                  background: cssColor(0xffe9f8f5),
                  minHeight: cssPx(18),
                }}
              >
                <KQText data={part} style={{ fontSize: 12, color: green }} />
              </span>
            ))}
          </div>
        </div>
      ) : null}
      <div style={{ ...rowStyle, marginTop: cssPx(16) }}>
        {label('题目相关数据：')}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
          {problemItems(program).map(([value, name]) => (
            <div
              key={name}
              data-problem-item={name}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <KQText data={value} style={{ fontSize: 14, fontWeight: 600, color: dark }} />
              <KQText data={name} style={{ fontSize: 12, color: grey }} />
            </div>
          ))}
        </div>
      </div>
      <KeywordGreenButton
        label="查看题目"
        link={questionTerminalUrl(program.questionId, program.taId, false)}
      />
    </div>
  );
}
