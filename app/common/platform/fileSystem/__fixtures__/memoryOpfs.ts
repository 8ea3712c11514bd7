/**
 * An in-memory stand-in for the Origin Private File System, with the few operations the web
 * adapter uses. Writes become visible only on close(), as in the browser.
 */

function notFound(name: string): DOMException {
  // The second argument becomes the error's name, by which a caller can tell a missing entry from
  // one of the wrong kind.
  return new DOMException(`${name} not found`, 'NotFoundError');
}

function typeMismatch(name: string): DOMException {
  return new DOMException(`${name} is of the other kind`, 'TypeMismatchError');
}

export class MemoryFileHandle {
  readonly kind = 'file';
  /**
   * Replaced as a whole and never changed in place, so a Blob handed out by getFile keeps the
   * content it had then.
   */
  content: Blob = new Blob([]);

  constructor(
    public name: string,
    public parent: MemoryDirectoryHandle,
  ) {}

  async getFile(): Promise<Blob> {
    return this.content;
  }

  async createWritable() {
    // Each writable starts with no parts, so closing it replaces the old content rather than
    // adding to it: writes of "a" and "b" leave "ab".
    const parts: (Blob | string)[] = [];
    return {
      write: async (data: Blob | string) => {
        parts.push(data);
      },
      close: async () => {
        this.content = new Blob(parts);
      },
      // The content is not touched before close, so there is nothing to undo.
      abort: async () => undefined,
    };
  }

  /**
   * An optional property, so a test can set it to undefined and act as a browser without move. The
   * old name goes before the new one is set: the other way round, a move onto its own name would
   * lose the file. An entry already at the destination is replaced.
   */
  move?: (parent: MemoryDirectoryHandle, name: string) => Promise<void> = async (parent, name) => {
    this.parent.entries.delete(this.name);
    parent.entries.set(name, this);
    this.parent = parent;
    this.name = name;
  };
}

export class MemoryDirectoryHandle {
  readonly kind = 'directory';
  readonly entries = new Map<string, MemoryFileHandle | MemoryDirectoryHandle>();

  constructor(public name: string) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryDirectoryHandle) return entry;
    // An entry of the other kind is an error even with create, so a directory never replaces a
    // file.
    if (entry) throw typeMismatch(name);
    if (!options?.create) throw notFound(name);
    const created = new MemoryDirectoryHandle(name);
    this.entries.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryFileHandle) return entry;
    if (entry) throw typeMismatch(name);
    if (!options?.create) throw notFound(name);
    const created = new MemoryFileHandle(name, this);
    this.entries.set(name, created);
    return created;
  }

  async *keys(): AsyncIterable<string> {
    // Walks a copy of the names, so entries removed during the loop do not disturb it.
    for (const name of [...this.entries.keys()]) yield name;
  }

  async removeEntry(name: string) {
    // A directory goes with whatever it holds; there is no check that it is empty.
    if (!this.entries.delete(name)) throw notFound(name);
  }

  /** Every file below, path to text, for assertions. */
  async tree(prefix = ''): Promise<Record<string, string>> {
    // Keys are relative paths: 12_1.mp3 inside voices becomes "voices/12_1.mp3". An empty
    // directory leaves no key.
    const out: Record<string, string> = {};
    for (const [name, entry] of this.entries) {
      if (entry instanceof MemoryDirectoryHandle)
        Object.assign(out, await entry.tree(`${prefix}${name}/`));
      else out[`${prefix}${name}`] = await entry.content.text();
    }
    return out;
  }
}
