import { describe, expect, it } from 'vitest';
import {
  Job,
  JobLevel,
  NewJob,
  UserEntity,
  UserHostAdditionInfo,
  UserIdentity,
  UserMemberInfo,
  UserSelectedJob,
} from '../../../pages/account/model/user_entity';
import { entityEntry } from './entity_fields';
import { EntityRegistry } from './entity_registry';
import { entityRegistry } from './json_convert_content';

describe('the entity table', () => {
  it('holds 249 distinct names from CompanyProfileEntityEntity to KQEmojiItem', () => {
    const { names } = entityRegistry;
    expect(names).toHaveLength(249);
    expect(new Set(names).size).toBe(249);
    expect(names[0]).toBe('CompanyProfileEntityEntity');
    expect(names[143]).toBe('ResumeEntity');
    expect(names[243]).toBe('ConfigEntity');
    expect(names[248]).toBe('KQEmojiItem');
  });

  it('registers the user record types at places 11 to 18', () => {
    const types = [
      UserEntity,
      UserHostAdditionInfo,
      UserSelectedJob,
      Job,
      UserIdentity,
      JobLevel,
      NewJob,
      UserMemberInfo,
    ];
    expect(entityRegistry.names.slice(10, 18)).toEqual(types.map((type) => type.typeName));
    for (const type of types) expect(entityRegistry.entryOf(type)?.type).toBe(type);
  });

  it('keeps a place by name until its class registers, and takes the same class again', () => {
    const registry = new EntityRegistry(['Other', 'Job']);
    expect(registry.entryOf(Job)).toBeUndefined();
    const entry = entityEntry(Job);
    registry.register<Job>(entry);
    registry.register<Job>(entry);
    expect(registry.entryOf(Job)).toBe(entry);
  });

  /** Another class that claims the name of a registered one. */
  class SecondJob extends Job {
    static override readonly typeName = 'Job';
  }
  const jobEntry = entityEntry(Job);
  it.each([
    ['a class whose name is not in the table', ['Other'], Job],
    ['a subclass that inherits its name', ['Job'], class extends Job {}],
    ['a second class of a registered name', ['Job'], SecondJob],
  ])('rejects %s', (_, names, type) => {
    const registry = new EntityRegistry(names);
    if (names.includes('Job') && type === SecondJob) registry.register<Job>(jobEntry);
    expect(() => registry.register<Job>({ ...jobEntry, type })).toThrow(Error);
  });

  it('rejects a name twice', () => {
    expect(() => new EntityRegistry(['Job', 'Job'])).toThrow(Error);
  });
});

describe('fromJson and toJson through the table', () => {
  class DerivedJob extends Job {}

  it('fills the very record and writes a new, equal object on every call', () => {
    const job = new Job();
    expect(job.fromJson({ name: 'Java', id: '7' })).toBe(job);
    const first = job.toJson();
    const second = job.toJson();
    expect(first).not.toBe(second);
    expect(first).toEqual({ name: 'Java', id: 7 });
    expect(second).toEqual(first);
  });

  it('overwrites only the fields whose keys are present and not null', () => {
    const job = new Job().fromJson({ name: 'Java', id: 7 });
    job.fromJson({ id: null });
    expect(job).toMatchObject({ name: 'Java', id: 7n });
    job.fromJson({ id: 8 });
    expect(job).toMatchObject({ name: 'Java', id: 8n });
  });

  it('leaves a record of an unregistered subclass unchanged and cannot write it', () => {
    const job = new DerivedJob();
    expect(job.fromJson({ name: 'Java', id: 7 })).toBe(job);
    expect(job).toMatchObject({ name: '', id: 0n });
    expect(() => job.toJson()).toThrow(TypeError);
  });
});
