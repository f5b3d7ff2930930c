import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { doubleText } from '../../../generated/json/base/value_conversion';
import { useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { htmlUnescape } from '../../../utils/html_unescape';
import { UIUtils } from '../../../utils/ui_utils';
import { HideText } from '../../../widgets/text/hide_text';
import { webHost } from '../../../common/settings';
import { Global } from '../../../common/global';
import type { KeywordBloc } from '../bloc/keyword_bloc';
import type { RelatedEntity } from '../model/related_entity';
import type { TypeTagEntity } from '../model/type_tag_entity';
import { BtnAttention } from './btn_attention';
import { KeywordGreenButton, keywordJump } from './btn_green';
import { RelatedContent } from './related_content';

const grey = 0xff999999;
const dark = 0xff333333;
const priceColor = 0xffff5a35;
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
const viewStyle: CSSProperties = { padding: `${cssPx(16)} ${cssPx(16)} 0`, background: '#fff' };

/** A post count as the discussion tile shows it: 999 at most, then "999+". */
export function postCountText(count: number): string {
  return count < 1000 ? String(count) : '999+';
}

const shown = (count: number) => count !== 0 && count !== -1;

/** The four tiles of a tag, those whose condition holds, in order. */
export function relatedTiles(tag: TypeTagEntity): RelatedEntity[] {
  const isCompany = tag.companyId > 0n;
  const companyTile = (tabName: string) => ({
    route: 'social/company',
    params: { companyId: tag.tagId.toString(), tabName },
  });
  const tiles: (RelatedEntity | null)[] = [
    {
      title: '相关讨论帖',
      subTitle: `${postCountText(tag.postCnt)}篇`,
      imageIndex: 0,
      isHot: true,
      headImages: [],
      ...(isCompany
        ? companyTile('discuss')
        : tag.subjectUuid !== ''
          ? { route: 'feed/subjectIndex', params: { uuid: tag.subjectUuid } }
          : { route: 'discuss/tagIndex', params: { id: tag.tagId } }),
    },
    shown(tag.questionCount)
      ? {
          title: '笔试真题',
          subTitle: `${tag.questionCount}套`,
          imageIndex: 1,
          isHot: false,
          headImages: [],
          ...(isCompany
            ? companyTile('question')
            : {
                route: 'kqflutter://paper/paperList',
                params: {
                  company: tag.tagId.toString(),
                  category: tag.category.toString(),
                  categoryName: tag.categoryName,
                },
              }),
        }
      : null,
    tag.hasScheduleData
      ? {
          title: '校招日历',
          subTitle: '查看最近的招聘计划',
          imageIndex: 2,
          isHot: false,
          headImages: [],
          ...(isCompany
            ? companyTile('schedule')
            : {
                route: `${webHost('mainMobile', Global.environment)}/school/schedule/${tag.tagId}`,
                params: {},
              }),
        }
      : null,
    shown(tag.totalNormalReferralCount)
      ? {
          title: '企业内推人',
          subTitle: `${tag.totalNormalReferralCount}Kelquin友帮助你内推哦`,
          imageIndex: 3,
          isHot: false,
          headImages: isCompany ? tag.userHeadUrlList : [],
          ...(isCompany
            ? companyTile('job')
            : { route: 'social/company', params: { companyId: tag.tagId.toString() } }),
        }
      : null,
  ];
  return tiles.filter((tile) => tile !== null);
}

/** A tag or a company: its head row with the follow button and its related tiles. */
export function TagView({ bloc }: { bloc: KeywordBloc }): ReactNode {
  const context = useBuildContext();
  const tag = bloc.typeTagEntity;
  return (
    <div data-testid="keyword-tag" style={viewStyle}>
      <div style={{ ...rowStyle, gap: cssPx(10) }}>
        {tag.logoUrl === '' ? (
          <span style={{ width: cssPx(44), height: cssPx(44), flexShrink: 0 }} />
        ) : (
          <img
            src={tag.logoUrl}
            alt=""
            style={{ width: cssPx(44), height: cssPx(44), borderRadius: '50%', flexShrink: 0 }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText data={tag.title} maxLines={1} style={{ fontSize: 16, color: dark }} />
          <KQText data={`词条热度：${tag.hotValue}`} style={{ fontSize: 12, color: grey }} />
        </div>
        <BtnAttention bloc={bloc} tagId={tag.tagId} />
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-start',
          gap: cssPx(14),
          padding: `${cssPx(16)} ${cssPx(10)} ${cssPx(16 + UIUtils.screenBottom(context))}`,
        }}
      >
        {relatedTiles(tag).map((tile) => (
          <RelatedContent key={tile.imageIndex} entity={tile} />
        ))}
      </div>
    </div>
  );
}

function cover(url: string, width: number, height: number): ReactNode {
  const style = {
    width: cssPx(width),
    height: cssPx(height),
    flexShrink: 0,
    borderRadius: cssPx(4),
  };
  return url === '' ? <span style={style} /> : <img src={url} alt="" style={style} />;
}

function priceLine(price: number, list: ReactNode = null): ReactNode {
  return (
    <div style={{ ...rowStyle, gap: cssPx(4), marginTop: cssPx(8) }}>
      <img
        src="images/keyword/diamond.png"
        alt=""
        style={{ width: cssPx(14), height: cssPx(14) }}
      />
      <KQText data={String(price)} style={{ fontSize: 16, color: priceColor }} />
      {list}
    </div>
  );
}

/** A paid column: cover, title, prices, the introduction and "去试读". */
export function TutorialView({ bloc }: { bloc: KeywordBloc }): ReactNode {
  const context = useBuildContext();
  const column = bloc.typeTutorialEntity;
  const width = UIUtils.screenWidth(context);
  const cover_ = { tid: column.tutorialId };
  const listPrice =
    column.originPrice > column.price ? (
      <>
        <span style={{ textDecoration: 'line-through' }}>
          <KQText
            data={`￥${doubleText(column.originPrice)}`}
            style={{ fontSize: 12, color: grey }}
          />
        </span>
        <span
          style={{
            padding: `0 ${cssPx(4)}`,
            border: `1px solid ${cssColor(0xff26bb9c)}`,
            borderRadius: cssPx(3),
          }}
        >
          <KQText data="拼团更优惠" style={{ fontSize: 10, color: 0xff26bb9c }} />
        </span>
      </>
    ) : null;
  return (
    <div data-testid="keyword-tutorial" style={viewStyle}>
      <div style={{ ...rowStyle, gap: cssPx(12) }}>
        {cover(column.imageUrl, 57, 80)}
        <div style={{ minWidth: 0, maxWidth: cssPx(width - 120) }}>
          <KQText data={column.title} maxLines={1} style={{ fontSize: 16, color: dark }} />
          {priceLine(column.price, listPrice)}
        </div>
      </div>
      <HideText
        text={htmlUnescape(column.intro)}
        style={{ fontSize: 14, color: grey }}
        moreLabel="点击查看更多"
        moreStyle={{ fontSize: 14, color: 0xff26bb9c }}
        maxLines={4}
        maxWidth={width - 40}
        onTap={() => keywordJump(context, 'column/cover', cover_)}
      />
      <KeywordGreenButton label="去试读" link="column/cover" args={cover_} />
    </div>
  );
}

/** A recorded or live course: cover, title, price, the introduction and "去学习". */
export function VodCourseView({ bloc }: { bloc: KeywordBloc }): ReactNode {
  const context = useBuildContext();
  const course = bloc.typeVodCourseEntity;
  const width = UIUtils.screenWidth(context);
  return (
    <div data-testid="keyword-course" style={viewStyle}>
      <div style={{ ...rowStyle, gap: cssPx(12) }}>
        {cover(course.imageUrl, 69, 48)}
        <div style={{ minWidth: 0, maxWidth: cssPx(width - 120) }}>
          <KQText data={course.title} maxLines={1} style={{ fontSize: 16, color: dark }} />
          {priceLine(course.price)}
        </div>
      </div>
      <HideText
        text={course.intro}
        style={{ fontSize: 14, color: grey }}
        moreLabel="查看更多详情"
        moreStyle={{ fontSize: 14, color: 0xff26bb9c }}
        maxLines={4}
        maxWidth={width - 40}
        onTap={() => keywordJump(context, course.courseUrl)}
      />
      <KeywordGreenButton label="去学习" link={course.courseUrl} />
    </div>
  );
}
