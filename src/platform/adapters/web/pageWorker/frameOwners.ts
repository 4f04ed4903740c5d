// Which app window owns each frame, by client id. The worker keeps this in IndexedDB: the browser
// stops an idle worker and its memory goes with it.

export interface FrameOwnerEntries {
  /** frame client id → owning window's client id */
  readonly frames: readonly (readonly [string, string])[];
  /** windows that serve pages, the latest last */
  readonly owners: readonly string[];
}

export class FrameOwners {
  private readonly frames: Map<string, string>;
  private owners: string[];

  constructor(entries: FrameOwnerEntries = { frames: [], owners: [] }) {
    this.frames = new Map(entries.frames);
    this.owners = [...entries.owners];
  }

  addOwner(ownerId: string): void {
    this.owners = [...this.owners.filter((id) => id !== ownerId), ownerId];
  }

  /** Frames of frames belong to the window at the top: record with the resolved owner. */
  record(frameId: string, ownerId: string): void {
    if (frameId !== ownerId) this.frames.set(frameId, ownerId);
  }

  /** The owner of a client: itself when it is an owner, else the window its frame belongs to. */
  ownerOf(clientId: string): string | undefined {
    if (!clientId) return undefined;
    if (this.owners.includes(clientId)) return clientId;
    return this.frames.get(clientId);
  }

  latestOwner(): string | undefined {
    return this.owners[this.owners.length - 1];
  }

  /** Forgets clients that are gone, and the frames of owners that are gone; true on a change. */
  prune(liveClientIds: ReadonlySet<string>): boolean {
    const before = this.frames.size + this.owners.length;
    this.owners = this.owners.filter((id) => liveClientIds.has(id));
    for (const [frameId, ownerId] of this.frames) {
      if (!liveClientIds.has(frameId) || !liveClientIds.has(ownerId)) this.frames.delete(frameId);
    }
    return this.frames.size + this.owners.length !== before;
  }

  entries(): FrameOwnerEntries {
    return { frames: [...this.frames], owners: [...this.owners] };
  }
}
