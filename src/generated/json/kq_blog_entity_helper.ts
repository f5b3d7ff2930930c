import { BlogIdentity, KQBlog } from '../../pages/common/model/kq_blog_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: kQBlogFromJson, toJson: kQBlogToJson } = conversionPair(KQBlog);
export const { fromJson: blogIdentityFromJson, toJson: blogIdentityToJson } =
  conversionPair(BlogIdentity);
