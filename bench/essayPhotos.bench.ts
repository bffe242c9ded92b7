import type {
  PhotoFixture,
  PhotoOptimiserTestApi,
  PhotoOutcome,
} from '../src/testBuild/photoOptimiserTestApi';
import { PHOTO_OPTIMISER_TEST_PATH } from '../src/testBuild/testPagePaths';
import { testPageCaller } from '../e2e/testPageApi';
import { openAppPage, type AppPage } from './appPage';
import type { BenchCase } from './run';

// The answer-photo optimiser in Chromium, on its worker with the browser's codec: a smooth
// 4000 × 3000 photo, a 12-megapixel photo of noise, and a 1600 × 1600 PNG of noise whose JPEG
// at 82 is above 1400 KiB, each drawn in the page and optimised.
// Beside the runner's timing (drawing included) it prints the optimiser's own median time, the
// bytes in and out, the size kept and the JPEG quality kept, against the targets: the longer
// side at most 1600, and quality 68 only when the JPEG at 82 is above 1,433,600 bytes.

const call = testPageCaller<PhotoOptimiserTestApi>('kavrinPhotoOptimiser');

let app: AppPage | null = null;

async function openOptimiserPage(): Promise<void> {
  app = await openAppPage('kavrin-bench-photos-');
  await app.page.goto(new URL(PHOTO_OPTIMISER_TEST_PATH, app.page.url()).href);
}

function photoCase(fixture: PhotoFixture, label: string, last: boolean): BenchCase {
  const outcomes: PhotoOutcome[] = [];
  return {
    name: `${label}, drawn and optimised (Chromium)`,
    samples: 5,
    setup: fixture === 'large' ? openOptimiserPage : undefined,
    run: async () => {
      const page = app?.page;
      if (!page) throw new Error('no page');
      outcomes.push(await call(page, 'optimise', fixture));
    },
    teardown: async () => {
      const times = outcomes.map((outcome) => outcome.ms).sort((a, b) => a - b);
      const kept = outcomes[0];
      if (kept) {
        const longer = Math.max(kept.width ?? 0, kept.height ?? 0);
        console.log(
          `    optimiser median ${times[Math.floor(times.length / 2)]?.toFixed(0)} ms; ` +
            `${kept.sourceSize} → ${kept.size} bytes, ${kept.width} × ${kept.height} ` +
            `(longer side ${longer}, target ≤ 1600), quality ${kept.quality} ` +
            `(68 only above 1,433,600 bytes at 82)`,
        );
      }
      if (last) await app?.close();
    },
  };
}

const cases: BenchCase[] = [
  photoCase('large', '4000 × 3000 photo', false),
  photoCase('noisy12mp', '4000 × 3000 noise', false),
  photoCase('noisyPng', '1600 × 1600 noise PNG', true),
];

export default cases;
