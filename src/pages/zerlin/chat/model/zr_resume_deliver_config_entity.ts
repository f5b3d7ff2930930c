import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';
import type { JsonObject, JsonValue } from '../../../../utils/json/json';
import { DockSource, DockSourceExtension, ZRJobDetailEntity } from './zr_job_detail_entity';

/** One option of a choice field. */
export class ZRDeliverConfigSelect extends entity({
  text: field.string().optional(),
  /** Stored as received; what the field takes when the option is chosen. */
  value: field.dynamic(),
  setDefault: field.bool().optional(),
}) {
  static readonly typeName = 'ZRDeliverConfigSelect';

  constructor(text: string | null = null, value: JsonValue = null) {
    super();
    this.text = text;
    this.value = value;
  }
}

/** One field of the delivery form. */
export class ZRDeliverConfig extends entity({
  /** The field's key in the submitted value map. */
  key: field.string().optional(),
  name: field.string().optional(),
  /** "input", "select" or "cityPick". */
  type: field.string().optional(),
  select: field.list(() => ZRDeliverConfigSelect).optional(),
}) {
  static readonly typeName = 'ZRDeliverConfig';

  /** Not in JSON: every field read from JSON is required. */
  isRequired: boolean;

  constructor(
    key: string | null = null,
    name: string | null = null,
    type: string | null = null,
    select: ZRDeliverConfigSelect[] | null = null,
    isRequired = true,
  ) {
    super();
    this.key = key;
    this.name = name;
    this.type = type;
    this.select = select;
    this.isRequired = isRequired;
  }
}

/** A question the company asks its applicants. */
export class ZRCustomMenu extends entity({
  id: field.string().optional(),
  name: field.string().optional(),
  desc: field.string().optional(),
  value: field.dynamic(),
}) {
  static readonly typeName = 'ZRCustomMenu';

  constructor(id: string | null = null, name: string | null = null, value: JsonValue = null) {
    super();
    this.id = id;
    this.name = name;
    this.value = value;
  }
}

const options = (pairs: readonly (readonly [string, JsonValue])[]): ZRDeliverConfigSelect[] =>
  pairs.map(([text, value]) => new ZRDeliverConfigSelect(text, value));

const RANKS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const MAX_JOB_LIMIT = RANKS.length;

/** The personal fields each "basicInfo" code asks for. */
const basicInfoFields: Readonly<Record<string, () => ZRDeliverConfig[]>> = {
  '5': () => [
    new ZRDeliverConfig(
      'idCardType',
      '证件类型',
      'select',
      options([
        ['身份证', 1],
        ['护照', 2],
        ['港澳通行证', 3],
        ['台胞证', 4],
        ['军官证', 5],
        ['其他', 0],
      ]),
    ),
    new ZRDeliverConfig('idCard', '证件号码', 'input'),
  ],
  '9': () => [new ZRDeliverConfig('birthPlace', '籍贯', 'cityPick')],
  '10': () => [
    new ZRDeliverConfig(
      'party',
      '政治面貌',
      'select',
      options(['群众', '共青团员', '中共党员', '其他'].map((name) => [name, name])),
    ),
  ],
};

/**
 * The delivery configuration of a job, with the form fields derived from it: the resume
 * fields the company requires (`supplementFields`) and the delivery details (`baseFields`).
 */
export class ZRResumeDeliverConfigEntity extends entity({
  projectId: field.int64().optional(),
  /** How many of the company's jobs the candidate may rank; at most 10 once derived. */
  deliverJobLimit: field.int().optional(),
  deliverVoluntaryList: field.dynamicList().optional(),
  resumeMenuHide: field.stringList().optional(),
  customMenuList: field.list(() => ZRCustomMenu).optional(),
  resumeMenuOrder: field.stringList().optional(),
  resumeMenuNeed: field.stringList().optional(),
  bossJobDeliverConfigList: field.list(() => ZRDeliverConfig).optional(),
  /** Personal data the company requires: "5" identity document, "9" native place, "10" party. */
  basicInfo: field.stringList().optional(),
}) {
  static readonly typeName = 'ZRResumeDeliverConfigEntity';

  jobDetail = new ZRJobDetailEntity();
  /** Shown under "企业方要求补充简历字段", submitted as the resume supplement. */
  supplementFields: ZRDeliverConfig[] = [];
  /** Shown under "投递信息", submitted as the delivery details. */
  baseFields: ZRDeliverConfig[] = [];

  /** Fills the record and derives the form fields; fails without "deliverJobLimit". */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    if (this.customMenuList !== null) {
      for (const code of this.basicInfo ?? []) {
        this.supplementFields.push(...(basicInfoFields[code]?.() ?? []));
      }
      for (const menu of this.customMenuList) {
        this.supplementFields.push(
          new ZRDeliverConfig(`customMenu${menu.id ?? 'null'}`, menu.name, 'input'),
        );
      }
    }
    if (this.deliverJobLimit === null) {
      throw new TypeError('ZRResumeDeliverConfigEntity: "deliverJobLimit" is missing');
    }
    const limit = Math.min(this.deliverJobLimit, MAX_JOB_LIMIT);
    this.deliverJobLimit = limit;
    if (limit > 1) {
      const ranks = RANKS.slice(0, limit).map((numeral, i) => [`第${numeral}志愿`, i + 1] as const);
      this.baseFields.push(
        new ZRDeliverConfig('voluntary', '志愿选择', 'select', options(ranks), false),
      );
    }
    if (this.bossJobDeliverConfigList !== null)
      this.baseFields.push(...this.bossJobDeliverConfigList);
    return this;
  }

  /** Stores `detail` and puts the fields its kind of job asks for in front of `baseFields`. */
  setJobDetail(detail: ZRJobDetailEntity): void {
    this.jobDetail = detail;
    const has = (key: string) => this.baseFields.some((f) => f.key === key);
    const hasLivePlace = has('livePlace');
    const hasQuickestEntry = has('quickestEntryType');
    const hasIntentionCity = has('intentionCity');
    const { dockSource, recruitType } = detail;
    const own =
      dockSource === DockSourceExtension.dockType(DockSource.kelquin) && recruitType === 3;
    const hr =
      dockSource === DockSourceExtension.dockType(DockSource.kelquinHr) && recruitType === 1;
    const activity = detail.apiActSpecialActivity !== null && recruitType === 3;
    if ((own || hr || activity) && !hasLivePlace) {
      this.baseFields.unshift(new ZRDeliverConfig('livePlace', '目前所在地', 'cityPick'));
    }
    if ((own || activity) && !hasQuickestEntry) {
      this.baseFields.unshift(
        new ZRDeliverConfig(
          'quickestEntryType',
          '最快入职时间',
          'select',
          options([
            ['本周', 6],
            ['本月', 8],
            ['三个月内', 10],
            ['半年内', 11],
            ['一年内', 12],
          ]),
        ),
      );
    }
    if (hr) {
      this.baseFields = this.baseFields.filter((f) => f.key !== 'intentionCity');
      return;
    }
    if (hasIntentionCity || detail.jobCityList.length <= 1) return;
    this.baseFields.unshift(
      new ZRDeliverConfig(
        'intentionCity',
        '意向城市',
        'select',
        options(detail.jobCityList.map((city) => [city, city])),
      ),
    );
  }
}

registerEntities(ZRResumeDeliverConfigEntity, ZRDeliverConfig, ZRDeliverConfigSelect, ZRCustomMenu);
