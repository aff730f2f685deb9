/**
 * expo-updates' native side on the double: the bundles on the phone, which one a cold start
 * launches, what the update service offers, and the error recovery that falls back from a
 * bundle that throws before its first screen. Each rule follows the installed source under
 * node_modules/expo-updates/android/src/main/java/expo/modules/updates/:
 *
 * - db/dao/UpdateDao.kt (`loadLaunchableUpdatesForScope`): a bundle may launch while it has
 *   launched once, or has never failed; selectionpolicy/LauncherSelectionPolicyFilterAware.kt:
 *   of those, a cold start (and a reload) launches the newest by commit time. So a downloaded
 *   bundle launches at every cold start after its download, whatever the app is doing.
 * - procedures/CheckForUpdateProcedure.kt: the service's bundle is offered when it is newer than
 *   the launched one, unless it is on the phone with a failed launch ("previously failed").
 * - procedures/FetchUpdateProcedure.kt and loader/Loader.kt: a fetch stores it as READY.
 * - errorrecovery/ErrorRecoveryHandler.kt: an error before the first screen marks the launched
 *   bundle failed (unless it has launched before) and runs the pipeline: wait for a remote update
 *   (skipped with `checkAutomatically: NEVER` and no download under way), launch it, else relaunch
 *   from the phone's bundles (dropped for a bundle that has launched before), else crash. The
 *   first screen drawn marks the launch successful and takes the fallbacks out.
 */

export type Bundle = {
  id: string;
  commitTime: number;
  /** Its JS throws before the first screen is drawn. */
  throwsAtLaunch: boolean;
  successfulLaunches: number;
  failedLaunches: number;
};

const EMBEDDED_ID = 'embedded';

function createUpdates() {
  const embedded = (): Bundle => ({
    id: EMBEDDED_ID,
    commitTime: 0,
    throwsAtLaunch: false,
    successfulLaunches: 0,
    failedLaunches: 0,
  });

  const updates = {
    /** The build's settings: an update address, the library's own checks off, anti-bricking on. */
    config: { isEnabled: true, checkAutomatically: 'NEVER' as 'NEVER' | 'ON_LOAD', disableAntiBricking: false },
    /** The bundle in the APK, then every one downloaded (READY), oldest first. */
    onPhone: [embedded()] as Bundle[],
    /** The newest bundle the service holds for this runtime (an `eas update` to the build's channel). */
    offered: null as Bundle | null,
    launched: null as Bundle | null,
    /** Ids of the bundles launched, in order, reloads and recoveries included. */
    launches: [] as string[],
    requests: 0,
    /** The app crashed for good (the pipeline's last task). */
    crashed: false,

    reset() {
      updates.config = { isEnabled: true, checkAutomatically: 'NEVER', disableAntiBricking: false };
      updates.onPhone = [embedded()];
      updates.offered = null;
      updates.launched = null;
      updates.launches = [];
      updates.requests = 0;
      updates.crashed = false;
    },

    /** A publish to the build's channel. */
    publish(id: string, options: { throwsAtLaunch?: boolean } = {}) {
      const newest = Math.max(0, ...updates.onPhone.map((b) => b.commitTime), updates.offered?.commitTime ?? 0);
      updates.offered = {
        id,
        commitTime: newest + 1,
        throwsAtLaunch: options.throwsAtLaunch ?? false,
        successfulLaunches: 0,
        failedLaunches: 0,
      };
    },

    /** What a cold start or a reload launches. */
    selectLaunch(): Bundle | null {
      const launchable = updates.onPhone.filter((b) => b.successfulLaunches > 0 || b.failedLaunches < 1);
      return launchable.reduce<Bundle | null>((best, b) => (!best || b.commitTime > best.commitTime ? b : best), null);
    },

    /**
     * The process starts (or the JS reloads) and runs the selected bundle up to its first screen;
     * a bundle that throws goes through the error recovery. Answers the bundle that drew.
     */
    launch(): Bundle | null {
      let bundle = updates.selectLaunch();
      // The pipeline relaunches from the phone's bundles once; a second error is the crash.
      let mayFallBack = !updates.config.disableAntiBricking;
      while (bundle) {
        updates.launched = bundle;
        updates.launches.push(bundle.id);
        if (!bundle.throwsAtLaunch) {
          bundle.successfulLaunches += 1;
          return bundle;
        }
        const hasLaunchedBefore = bundle.successfulLaunches > 0;
        if (!hasLaunchedBefore) bundle.failedLaunches += 1;
        if (!mayFallBack || hasLaunchedBefore) break;
        mayFallBack = false;
        // With NEVER no remote update is awaited: straight to the phone's bundles.
        bundle = updates.selectLaunch();
      }
      updates.crashed = true;
      return null;
    },

    check(): boolean {
      updates.requests += 1;
      const { offered, launched } = updates;
      if (!offered || (launched && offered.commitTime <= launched.commitTime)) return false;
      const stored = updates.onPhone.find((b) => b.id === offered.id);
      return !stored || stored.failedLaunches === 0;
    },

    fetch(): boolean {
      updates.requests += 1;
      const { offered, launched } = updates;
      if (!offered || (launched && offered.commitTime <= launched.commitTime)) return false;
      if (!updates.onPhone.some((b) => b.id === offered.id)) updates.onPhone.push({ ...offered });
      return true;
    },

    isEmbeddedLaunch: () => updates.launched?.id === EMBEDDED_ID,
  };
  return updates;
}

// On the global object, like the phone itself: the bundles outlive the app's JS.
const holder = globalThis as { __vantoraUpdates?: ReturnType<typeof createUpdates> };
export const updates = (holder.__vantoraUpdates ??= createUpdates());
