import type { CodecMap } from '../../../platform/method_channel';

/** One related-content tile of the tag view. */
export interface RelatedEntity {
  readonly title: string;
  readonly subTitle: string;
  /** The background picture, 0 to 3. */
  readonly imageIndex: number;
  readonly isHot: boolean;
  /** Avatar addresses before the subtitle. */
  readonly headImages: readonly string[];
  /** A page name or a web address the module builds. */
  readonly route: string;
  readonly params: CodecMap;
}
