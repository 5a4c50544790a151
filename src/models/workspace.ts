import { expectObject, readString } from './json';

/** A workspace the service offers for an email: its display name and the slug its host is built from. */
export class Workspace {
  private constructor(
    readonly name: string,
    readonly slug: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Workspace {
    const obj = expectObject(json, 'Workspace');
    return new Workspace(
      readString(obj, 'Workspace', 'name') ?? '',
      readString(obj, 'Workspace', 'slug') ?? '',
    );
  }

  /** Builds a workspace from values already held by the client, such as the remembered one. */
  static of(name: string, slug: string): Workspace {
    return new Workspace(name, slug);
  }
}
