// An installer for tests and test builds: records the files it was handed, and can fail.
import type { InstallerResult, PlatformInstaller } from './platformInstaller';

export class RecordingInstaller implements PlatformInstaller {
  readonly installed: string[] = [];
  failure: Error | null = null;
  result: InstallerResult = { status: 'done', message: '' };

  async install(fileName: string): Promise<InstallerResult> {
    this.installed.push(fileName);
    if (this.failure !== null) throw this.failure;
    return this.result;
  }
}
