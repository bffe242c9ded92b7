// The processor build of the package to ask for, from the runtime's own description.

export type UpdateAbi = 'x86_64' | 'arm64-v8a';

export class UpdatePlatformInfo {
  /** `description` names the operating system and processor, as the runtime reports them. */
  constructor(private readonly description: () => string) {}

  updateAbiFor(): UpdateAbi {
    const text = this.description().toLowerCase();
    return text.includes('x86_64') || text.includes('x64') ? 'x86_64' : 'arm64-v8a';
  }
}
