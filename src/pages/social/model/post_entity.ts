import { settings } from '../../../common/settings';
import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../utils/json/json';
import { withoutHiddenElements } from '../../../utils/html_text';
import { htmlUnescapeLatin1 } from '../../../utils/html_unescape';
import { Identity } from '../../../widgets/identity_view/identity';
import { ListTopAdEntity } from '../../common';
import { Subject } from './subject_entity';

/** The most pictures a post card shows. */
const maxPictures = 9;

/** The two pictures the upload host puts into posts that have none of their own. */
const defaultPicturePaths = [
  '/files/20190822/9696957_1566444642867_default.png',
  '/images/20191123/63_1574499507502_9CFFF8B8E144E6CCF3B4A37584EC3934',
];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The host part ("m.example.com") of an address. */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address.replace(/^[a-z]+:\/\//i, '');
  }
}

/** "http(s)://" and the main site's web or mobile host, then "/equation?". */
function equationAddress(): string {
  const { hosts } = settings();
  const names = [hosts.main.production, hosts.mainMobile.production].map(hostOf);
  return `https?://(?:${names.map(escapeRegExp).join('|')})/equation\\?`;
}

/** A tag of a post. */
export class DiscussPostsTag extends entity({
  discussCount: field.int().optional(),
  name: field.string().optional(),
  logo: field.string().optional(),
  id: field.int64().optional(),
  miniLogo: field.string().optional(),
}) {
  static readonly typeName = 'DiscussPostsTag';
}

/** One experience post, with the plain excerpt and the pictures of its body derived. */
export class DiscussPost extends entity({
  lastPage: field.int().optional(),
  certify: field.int().optional(),
  postTypeName: field.string().optional(),
  hot: field.bool(),
  content: field.string().optional(),
  authorHonorLevel: field.int().optional(),
  commentDisable: field.bool(),
  authorEducationInfo: field.string().optional(),
  identity: field.list(() => Identity).optional(),
  isWithAcceptFlag: field.bool().optional(),
  viewCnt: field.int().optional(),
  /** The body as HTML. */
  fullContent: field.string().optional(),
  postTitle: field.string().optional(),
  commentCnt: field.int().optional(),
  wonderfulCommentCount: field.int().optional(),
  reward: field.double().optional(),
  author: field.string().optional(),
  isLiked: field.bool().optional(),
  /** A featured post: it is anonymised rather than deleted. */
  isGilded: field.bool(),
  postId: field.int64().optional(),
  authorId: field.int64().optional(),
  tags: field.list(() => DiscussPostsTag),
  likeCnt: field.int().optional(),
  createTime: field.int().optional(),
  authorHead: field.string().optional(),
  viewTotal: field.int().optional(),
  recentDisplayTime: field.string().optional(),
  isHidden: field.bool().optional(),
  isTop: field.bool(),
  isTopAll: field.bool().optional(),
  status: field.int().optional(),
  headDecorateUrl: field.string().optional(),
  authorSubjects: field.list(() => Subject),
  /** Derived: the body as plain text. */
  pureContent: field.string(),
  /** Derived unless the JSON gives it: the body's pictures, at most 9. */
  imageList: field.stringList().optional(),
}) {
  static readonly typeName = 'DiscussPost';

  /** Fills the post, then derives the excerpt and the pictures and unescapes the texts. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.generatePureText();
    this.generateImageList();
    this.htmlUnescape();
    return this;
  }

  /**
   * The body (or `content`) as one line of plain text; equation pictures as "[公式图片]",
   * scripts, styles and comments left out.
   */
  generatePureText(): void {
    const body = this.fullContent ?? this.content ?? '';
    const equation = new RegExp(`<img\\s+[^>]*?src=['"]${equationAddress()}[^'"]+[^>]*>`, 'gi');
    this.pureContent = withoutHiddenElements(body)
      .replace(equation, '[公式图片]')
      .replace(/<[^>].*?>/g, '')
      .trim()
      .replace(/\s+/g, ' ');
  }

  /** The addresses of the body's pictures, less emoji, equations and the default pictures. */
  generateImageList(): void {
    if (this.imageList !== null) return;
    const tag = new RegExp(`<img\\s+[^>]*src=['"](?!${equationAddress()})[^'"][^>]*>`, 'gi');
    const upload = settings().uploadHost;
    const defaults = defaultPicturePaths.map((path) => `${upload}${path}`);
    const list: string[] = [];
    for (const [image] of (this.fullContent ?? '').matchAll(tag)) {
      if (image.includes('data-card-emoji')) continue;
      const address = /https?:\/\/[^'">]*/i.exec(image)?.[0];
      if (address === undefined || list.length >= maxPictures) continue;
      if (defaults.some((picture) => address.includes(picture))) continue;
      list.push(address);
    }
    this.imageList = list;
  }

  /** Decodes the character references of the excerpt and the title (a missing title is ""). */
  htmlUnescape(): void {
    this.pureContent = htmlUnescapeLatin1(this.pureContent);
    this.postTitle = htmlUnescapeLatin1(this.postTitle ?? '');
  }
}

/** One page of experience posts. */
export class PostEntity extends entity({
  totalCnt: field.int(),
  totalPage: field.int(),
  page: field.int(1),
  discussPosts: field.list(() => DiscussPost),
  /** A list-top banner; not shown by the feed. */
  ad: field.record(() => ListTopAdEntity).optional(),
}) {
  static readonly typeName = 'PostEntity';
}

registerEntities(DiscussPostsTag, DiscussPost, PostEntity);
