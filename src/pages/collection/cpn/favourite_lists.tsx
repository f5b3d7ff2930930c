import { htmlUnescape } from '../../../utils/html_unescape';
import type { KQBlog, KQTopicQuestion, Post } from '../../common';
import { KQCommonBlogItem, KQCommonPostItem, KQCommonTopicQuestionItem } from '../../common';
import { FavouriteListWidget } from './favourite_list';
import type { FavouriteKind } from './favourite_list';

/** The question cells of the favourites open questions as list type 7. */
const questionListType = 7;

const postKind: FavouriteKind<Post> = {
  testId: 'favourite-posts',
  tagType: 8,
  unmeasuredHeight: 193,
  pullDown: false,
  inset: 12,
  records: (bloc) => bloc.postList,
  tags: (bloc) => bloc.postTagList,
  page: (bloc) => bloc.postPage,
  setPage: (bloc, page) => (bloc.postPage = page),
  offersMore: (bloc) => bloc.postPage <= (bloc.postData?.totalPage ?? 0),
  load: (bloc, options) => bloc.loadPostData(options),
  idOf: (post) => post.postId,
  labelOf: (post) => htmlUnescape(post.postTitle),
  cell: (post, _index, width) => <KQCommonPostItem post={post} width={width} />,
};

const questionKind: FavouriteKind<KQTopicQuestion> = {
  testId: 'favourite-questions',
  tagType: 3,
  unmeasuredHeight: 102,
  pullDown: false,
  inset: 12,
  records: (bloc) => bloc.questionList,
  tags: (bloc) => bloc.questionTagList,
  page: (bloc) => bloc.questionPage,
  setPage: (bloc, page) => (bloc.questionPage = page),
  offersMore: (bloc) => bloc.questionPage <= (bloc.questionData?.totalPage ?? 0),
  load: (bloc, options) => bloc.loadQuestionData(options),
  idOf: (question) => question.id,
  labelOf: (question) => htmlUnescape(question.title),
  cell: (question, _index, width) => (
    <KQCommonTopicQuestionItem question={question} type={questionListType} width={width} />
  ),
};

const blogKind: FavouriteKind<KQBlog> = {
  testId: 'favourite-blogs',
  tagType: 73,
  unmeasuredHeight: 193,
  pullDown: false,
  inset: 12,
  records: (bloc) => bloc.blogList,
  tags: (bloc) => bloc.blogTagList,
  page: (bloc) => bloc.blogPage,
  setPage: (bloc, page) => (bloc.blogPage = page),
  offersMore: (bloc) => bloc.blogPage <= (bloc.blogData?.totalPage ?? 0),
  load: (bloc, options) => bloc.loadBlogData(options),
  idOf: (blog) => blog.blogId,
  labelOf: (blog) => htmlUnescape(blog.blogTitle),
  cell: (blog, _index, width) => <KQCommonBlogItem blog={blog} width={width} />,
};

/** The favourite posts tab. */
export class PostListWidget extends FavouriteListWidget<Post> {
  constructor(editing: boolean) {
    super(postKind, editing);
  }
}

/** The favourite questions tab. */
export class QuestionListWidget extends FavouriteListWidget<KQTopicQuestion> {
  constructor(editing: boolean) {
    super(questionKind, editing);
  }
}

/** The favourite articles tab. */
export class BlogListWidget extends FavouriteListWidget<KQBlog> {
  constructor(editing: boolean) {
    super(blogKind, editing);
  }
}
