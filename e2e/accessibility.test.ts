import { axeReport } from './axe';
import { ready, STATES } from './fan-states';
import { demo, expect, openApp, shownDrawn, test } from './support';

// The screens and their markup are the same on both phones: one run is enough.
test.skip(({ userAgent }) => !/android/i.test(userAgent ?? ''), 'the same screens as on Android');

for (const scheme of ['light', 'dark'] as const) {
  for (const [state, open, marks] of STATES) {
    test(`axe: ${state}, ${scheme} scheme, no serious or critical finding`, async ({
      page,
      request,
    }) => {
      // Measured steady: mid-blink the live badge fades by design.
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await openApp(page);
      await ready(page);
      await open(page, demo(request));
      if (!marks?.overlay) await ready(page);
      // The screen as the fan will read it, not the paint before its sliders and rows.
      await shownDrawn(page);
      const report = await axeReport(page);
      test.info().annotations.push({
        type: 'axe rules checked',
        description: report.rulesChecked.join(' '),
      });
      expect(report.rulesChecked.length).toBeGreaterThan(50);
      expect(report.findings).toEqual([]);
    });
  }
}
