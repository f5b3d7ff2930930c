import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

const described = () => ({ description: field.string().optional(), type: field.int().optional() });
const salary = () => ({
  maxSalary: field.int().optional(),
  description: field.string().optional(),
  minSalary: field.int().optional(),
  type: field.int().optional(),
});

export class ScaleType extends entity(described()) {
  static readonly typeName = 'ScaleType';
}

export class JobFilterFinancingType extends entity({
  tagId: field.int64().optional(),
  description: field.string().optional(),
  type: field.int().optional(),
}) {
  static readonly typeName = 'JobFilterFinancingType';
}

export class JobFilterWorkYear extends entity(described()) {
  static readonly typeName = 'JobFilterWorkYear';
}

export class JobFilterSocialSalary extends entity(salary()) {
  static readonly typeName = 'JobFilterSocialSalary';
}

export class JobFilterInternMonth extends entity(described()) {
  static readonly typeName = 'JobFilterInternMonth';
}

export class JobFilterInternSalary extends entity(salary()) {
  static readonly typeName = 'JobFilterInternSalary';
}

export class JobFilterJobOffer extends entity(described()) {
  static readonly typeName = 'JobFilterJobOffer';
}

export class JobFilterEduLevel extends entity({
  description: field.string().optional(),
  id: field.int64().optional(),
}) {
  static readonly typeName = 'JobFilterEduLevel';
}

export class JobFilterInternDay extends entity(described()) {
  static readonly typeName = 'JobFilterInternDay';
}

/** The job-search filter menu of one recruit type. */
export class JobFilterEntity extends entity({
  internDay: field.list(() => JobFilterInternDay),
  eduLevel: field.list(() => JobFilterEduLevel),
  jobOffer: field.list(() => JobFilterJobOffer),
  internSalary: field.list(() => JobFilterInternSalary),
  internMonth: field.list(() => JobFilterInternMonth),
  socialSalary: field.list(() => JobFilterSocialSalary),
  workYear: field.list(() => JobFilterWorkYear),
  financingType: field.list(() => JobFilterFinancingType),
  scale: field.list(() => ScaleType),
  graduateYear: field.stringList(),
  companyNature: field.list(() => ScaleType),
}) {
  static readonly typeName = 'JobFilterEntity';
}

registerEntities(
  ScaleType,
  JobFilterFinancingType,
  JobFilterWorkYear,
  JobFilterSocialSalary,
  JobFilterInternMonth,
  JobFilterInternSalary,
  JobFilterJobOffer,
  JobFilterEduLevel,
  JobFilterInternDay,
  JobFilterEntity,
);
