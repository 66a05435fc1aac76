import { showSimulatedOverlay, type SimulatedOverlay } from '../simulated_overlay';
import { vendorScenarioOptions } from '../vendor_scenario';
import type { AppUpdater, InstalledApp, UpdateDialogOptions, UpdateEntity, UpdaterInitOptions } from './update_types';
import { APP_VERSION, buildNumberOf } from './app_version';
import { UpdateDialog } from './update_dialog';
import { logAlways } from '../../utils/log_util';

/**
 * What a test can ask of the simulated update service (`window.__vendorScenario.update`): the installed
 * version (`versionName`, `buildNumber`), a failing download (`downloadFails: true`) and the download's
 * length (`downloadMs`).
 */
export interface SimulatedUpdateScenario {
  versionName?: string;
  buildNumber?: number;
  downloadFails?: boolean;
  downloadMs?: number;
}

/** An in-page stand-in of the update service: its dialog, a pretend download and a pretend system installer. */
export class SimulatedAppUpdater implements AppUpdater {
  initOptions: UpdaterInitOptions | undefined;
  /** The addresses handed to the pretend installer, for tests. */
  readonly installed: string[] = [];
  private open: SimulatedOverlay | undefined;

  async init(options: UpdaterInitOptions): Promise<void> {
    this.initOptions = { ...options };
  }

  async installedApp(): Promise<InstalledApp> {
    const scenario = this.scenario();
    const versionName = scenario.versionName ?? APP_VERSION;
    return { versionName, buildNumber: scenario.buildNumber ?? buildNumberOf(versionName) };
  }

  async showUpdate(update: UpdateEntity, dialog: UpdateDialogOptions): Promise<void> {
    if (!update.hasUpdate) return;
    this.open?.close();
    const close = () => {
      overlay.close();
      if (this.open === overlay) this.open = undefined;
    };
    const scenario = this.scenario();
    const overlay = showSimulatedOverlay(
      <UpdateDialog
        update={update}
        options={dialog}
        download={(onProgress) => pretendDownload(onProgress, scenario)}
        install={() => {
          this.installed.push(update.downloadUrl);
          logAlways('log', `system installer receives ${update.downloadUrl}`);
        }}
        onClose={close}
      />,
      // Back closes an optional update; a forced one stays.
      {
        onBack: () => {
          if (!update.isForce) close();
        },
      },
    );
    this.open = overlay;
  }

  private scenario(): SimulatedUpdateScenario {
    return vendorScenarioOptions<SimulatedUpdateScenario>('update');
  }
}

function pretendDownload(onProgress: (percent: number) => void, scenario: SimulatedUpdateScenario): Promise<void> {
  const total = scenario.downloadMs ?? 600;
  const steps = 10;
  return new Promise((resolve, reject) => {
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      if (scenario.downloadFails && step === steps / 2) {
        clearInterval(timer);
        reject(new Error('download failed'));
        return;
      }
      onProgress((step / steps) * 100);
      if (step === steps) {
        clearInterval(timer);
        resolve();
      }
    }, total / steps);
  });
}
