import { Article, ArticleEntity } from '../../pages/account/model/article_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: articleEntityFromJson, toJson: articleEntityToJson } =
  conversionPair(ArticleEntity);

export const { fromJson: articleFromJson, toJson: articleToJson } = conversionPair(Article);
