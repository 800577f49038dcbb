// An axe-core audit of every screen of the web build in the states an operator meets: the login
// tabs, the scan screen with the camera off and with an error, a ticket with several groups and
// one behind a validity warning, the offline acceptance panel and its repeat panel, the offline
// notice and the bar of a fallback back online, the side menu in both modes, the offline scans
// screen in both modes, the typed-code dialog and the recent-scan list, a check-in without an
// answer and what waits, a camera that cannot start, the page before any script, the offline
// scans of another organisation, the steward PIN dialog and the tallies, self check-in.
// No serious or critical finding is allowed, and every control needs a role and a name. Every
// state is audited twice: in the default palette and with the "High contrast" setting on, where
// no contrast finding is allowed either.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  STORAGE_KEYS,
  accessCode,
  demo,
  openApp,
  seedStorage,
  setOffline,
  ticket,
  waitForRoot,
} from '../lib/app';
import { blockingFindings, runAxe, unnamedControls } from '../lib/axe';
import { type E2E, e2eTest } from '../lib/fixture';
import { loginWithCode } from '../lib/steps';
import { environmentTicket, logInAs, logInOffline, openMenu, scanCode } from '../lib/scanning';

interface AuditedPalette {
  /** Put after each test's name. */
  name: string;
  /** Rules whose findings are printed but do not fail the audit. */
  exemptRules: readonly string[];
  /** Readies the browser before the app first loads. */
  prepare(context: BrowserContext): Promise<void>;
}

const PALETTES: readonly AuditedPalette[] = [
  {
    // The default palette (white on the accent green and the alert red, the muted label grey) is
    // the product's fixed look and falls short of the 4.5:1 text contrast; changing it is a
    // design decision, so contrast findings are printed for it but do not fail the audit.
    name: 'default palette',
    exemptRules: ['color-contrast'],
    prepare: async () => undefined,
  },
  {
    // The setting is the device's, so it is stored before the first load and outlives logouts.
    name: 'high contrast',
    exemptRules: [],
    prepare: (context) => seedStorage(context, { [STORAGE_KEYS.highContrast]: 'true' }),
  },
];

/** Collects what each audited state gets wrong, so one run reports every screen's findings. */
class Audit {
  private readonly problems: string[] = [];

  constructor(private readonly exemptRules: readonly string[]) {}

  async check(page: Page, state: string): Promise<void> {
    const findings = await runAxe(page);
    const controls = await unnamedControls(page);
    for (const line of [...blockingFindings(findings, this.exemptRules), ...controls]) {
      this.problems.push(`${state}: ${line}`);
    }
    const exempt = findings.filter((finding) => this.exemptRules.includes(finding.id));
    for (const finding of exempt) {
      console.log(`contrast, ${state}: ${finding.id}, ${finding.targets.length} elements`);
    }
  }

  assertClean(): void {
    assert.equal(this.problems.length, 0, `Accessibility findings:\n${this.problems.join('\n')}`);
  }
}

/** Waits for a modal's fade-in to end: until then react-native-web gives it no dialog role. */
const modalShown = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);

for (const palette of PALETTES) {
  describe(`accessibility, ${palette.name}`, () => {
    /** A test of this palette: its name says which, and the browser is readied for it. */
    const auditTest = (name: string, body: (e2e: E2E) => Promise<void>) =>
      e2eTest(`${name} (${palette.name})`, async (e2e) => {
        await palette.prepare(e2e.context);
        await body(e2e);
      });
    const newAudit = () => new Audit(palette.exemptRules);

    auditTest('the login screen, both tabs', async ({ context }) => {
      const audit = newAudit();
      const page = await openApp(context);
      await page.getByTestId('code-login-input').waitFor();
      await audit.check(page, 'login, code tab');

      await page.getByRole('tab', { name: 'Use QR' }).click();
      await page.locator('video').waitFor();
      await audit.check(page, 'login, QR tab');
      audit.assertClean();
    });

    auditTest('the scan screen, camera off and with an error', async ({ camera, context }) => {
      const audit = newAudit();
      const page = await logInAs(context, 'event-profile');
      await page.getByTestId('scan-camera-inactive').waitFor();
      await audit.check(page, 'scan, camera off');

      await scanCode(camera, page, (await ticket('not-found')).code, 'scan-error');
      await audit.check(page, 'scan, error panel');
      audit.assertClean();
    });

    auditTest('the ticket screen, several groups and a warning', async ({ camera, context }) => {
      const audit = newAudit();
      // The asia environment's tickets, which no other test checks in, show unclaimed.
      const page = await logInAs(context, 'env-asia');
      await scanCode(
        camera,
        page,
        (await environmentTicket('asia', 'multi')).code,
        'ticket-check-in',
      );
      await audit.check(page, 'ticket, several groups');
      await page.getByTestId('ticket-close').click();
      await page.getByTestId('ticket-check-in').waitFor({ state: 'detached' });

      const warned = await environmentTicket('asia', 'future-window');
      await scanCode(camera, page, warned.code, 'warning-continue');
      await audit.check(page, 'ticket, validity warning');
      audit.assertClean();
    });

    auditTest('the offline acceptance panel', async ({ camera, context }) => {
      const audit = newAudit();
      const page = await logInOffline(context);
      await scanCode(camera, page, (await ticket('seats-entrance')).code, 'offline-accept');
      await audit.check(page, 'offline acceptance');
      audit.assertClean();
    });

    auditTest('the repeat panel of a code accepted offline before', async ({ camera, context }) => {
      const audit = newAudit();
      const { offlineAccessCode } = await demo();
      const code = 'QXT:990004:e2e-a11y-repeat';
      await seedStorage(context, {
        [STORAGE_KEYS.loginCode]: offlineAccessCode,
        [STORAGE_KEYS.appMode]: 'OFFLINE',
        [STORAGE_KEYS.offlineScans]: JSON.stringify([{ '990004': [code] }]),
      });
      const page = await openApp(context);
      await waitForRoot(page, 'scan');
      await scanCode(camera, page, code, 'offline-repeat-admit');
      await audit.check(page, 'offline repeat');
      audit.assertClean();
    });

    auditTest('the offline notice and the "Back online" bar of a fallback', async ({ context }) => {
      const audit = newAudit();
      const page = await logInAs(context, 'event');
      await setOffline(context, true);
      const scanOffline = page.getByRole('button', { name: 'Scan offline' });
      await scanOffline.waitFor();
      await audit.check(page, 'offline notice');

      await scanOffline.click();
      await page.getByTestId('offline-banner').waitFor();
      await setOffline(context, false);
      await page.getByRole('button', { name: 'Scan online' }).waitFor({ timeout: 30_000 });
      await audit.check(page, 'back online bar');
      audit.assertClean();
    });

    auditTest('the side menu in normal mode', async ({ context }) => {
      const audit = newAudit();
      const page = await logInAs(context, 'event-profile');
      await openMenu(page);
      await audit.check(page, 'menu, normal mode');
      audit.assertClean();
    });

    auditTest('the side menu in offline mode', async ({ context }) => {
      const audit = newAudit();
      const { offlineAccessCode } = await demo();
      await seedStorage(context, {
        [STORAGE_KEYS.loginCode]: offlineAccessCode,
        [STORAGE_KEYS.appMode]: 'OFFLINE',
      });
      const page = await openApp(context);
      await waitForRoot(page, 'scan');
      await openMenu(page);
      await audit.check(page, 'menu, offline mode');
      audit.assertClean();
    });

    auditTest('the typed-code dialog and the recent-scan list', async ({ context }) => {
      const audit = newAudit();
      const page = await logInAs(context, 'event-profile');
      await page.getByRole('button', { name: 'Type a ticket code' }).click();
      await page.getByTestId('typed-code-dialog').waitFor();
      await modalShown(page);
      await audit.check(page, 'typed-code dialog, empty');
      await page
        .getByRole('textbox', { name: 'Ticket code', exact: true })
        .fill((await ticket('not-found')).code);
      await page.getByRole('button', { name: 'Check' }).click();
      await page.getByTestId('scan-error').waitFor();

      await openMenu(page);
      await page.getByRole('button', { name: 'Recent scans' }).click();
      await page.getByTestId('recent-scans').waitFor();
      await page.getByTestId('recent-scan-0').click();
      await page.getByTestId('recent-scan-details-0').waitFor();
      await modalShown(page);
      await audit.check(page, 'recent scans, one opened');
      audit.assertClean();
    });

    auditTest('the offline scans screen, offline and after a verification', async ({ context }) => {
      const audit = newAudit();
      const { offlineAccessCode } = await demo();
      const codes = [
        (await environmentTicket('testing', 'all-claimed')).code,
        'QXT:990002:e2e-a11y',
      ];
      await seedStorage(context, {
        [STORAGE_KEYS.loginCode]: offlineAccessCode,
        [STORAGE_KEYS.appMode]: 'OFFLINE',
        [STORAGE_KEYS.offlineScans]: JSON.stringify([{ scans: codes }]),
      });
      const page = await openApp(context);
      await waitForRoot(page, 'scan');
      await openMenu(page);
      await audit.check(page, 'menu, offline mode with scans');
      await page.getByTestId('menu-offline-scans').click();
      await page.getByTestId('offline-scans-list').waitFor();
      await audit.check(page, 'offline scans, offline mode');

      await page.getByTestId('offline-scans-close').click();
      await page.getByTestId('offline-scans-list').waitFor({ state: 'detached' });
      await openMenu(page);
      await page.getByTestId('menu-logout').click();
      await page.getByTestId('confirm-accept').click();
      await waitForRoot(page, 'login');
      await loginWithCode(page, (await accessCode('env-testing')).loginCode);
      await waitForRoot(page, 'scan');
      // The app verifies the scans by itself after the login, and tells of their conflicts.
      await page.getByTestId('conflict-notice').waitFor();
      await audit.check(page, 'scan screen, conflicts of offline scans');
      await openMenu(page);
      await page
        .getByTestId('menu-offline-scans-status')
        .getByText(/Conflicts 2/)
        .waitFor();
      await audit.check(page, 'menu, offline scans reconciled');
      await page.getByTestId('menu-offline-scans').click();
      await page.getByText('Already checked in').first().waitFor();
      await audit.check(page, 'offline scans, verified');
      audit.assertClean();
    });

    auditTest(
      'a check-in without an answer: its panel, the waiting count and the logout question',
      async ({ camera, context }) => {
        const audit = newAudit();
        // Never reaches the backend: every execute is refused on the way.
        await context.route('**/api/v1.1/privileges/execute/', (route) =>
          route.abort('internetdisconnected'),
        );
        const page = await logInAs(context, 'env-demo');
        const { code } = await environmentTicket('demo', 'multi');
        await scanCode(camera, page, code, 'ticket-check-in', { blankSeconds: 60 });
        await page.getByTestId('ticket-check-in').click();
        await page.getByTestId('ticket-unconfirmed').waitFor();
        await audit.check(page, 'ticket, check-in not confirmed');

        await page.getByRole('button', { name: 'Check in later' }).click();
        await page.getByTestId('check-ins-waiting').waitFor();
        await audit.check(page, 'scan, a check-in waiting');

        await openMenu(page);
        await page.getByTestId('menu-logout').click();
        await page.getByText('1 check-in is not on the backend yet. Log out anyway?').waitFor();
        await modalShown(page);
        await audit.check(page, 'menu, logout with a check-in waiting');
        await page.getByTestId('confirm-cancel').click();
        audit.assertClean();
      },
    );

    auditTest('the steward PIN dialog and the tallies screen', async ({ context }) => {
      const audit = newAudit();
      const page = await logInAs(context, 'event-profile');
      await openMenu(page);
      await page.getByRole('button', { name: 'Set a PIN' }).click();
      await page.getByTestId('pin-dialog').waitFor();
      await modalShown(page);
      await audit.check(page, 'PIN dialog, choosing');
      await page.getByTestId('pin-input').fill('12');
      await page.getByTestId('pin-input').press('Enter');
      await page.getByTestId('pin-error').waitFor();
      await audit.check(page, 'PIN dialog, with an error');
      await page.getByTestId('pin-cancel').click();

      await page.getByTestId('menu-tallies').click();
      await page.getByTestId('tallies').waitFor();
      await modalShown(page);
      await audit.check(page, 'tallies');
      audit.assertClean();
    });

    auditTest(
      'the offline scans of another organisation: the notice and the panel',
      async ({ context }) => {
        const audit = newAudit();
        const codes = ['QXT:e2e-other:a11y-1', 'QXT:e2e-other:a11y-2'];
        await seedStorage(context, {
          [STORAGE_KEYS.offlineScans]: JSON.stringify([{ 'e2e-other': codes }]),
          // Bound to another organisation: start-up moves the key the ledger replaced into it.
          [STORAGE_KEYS.offlineScanDetails]: JSON.stringify({
            version: 1,
            codes: Object.fromEntries(
              codes.map((code) => [
                code,
                { organization: 'e2e-other-organisation', event: 'gala' },
              ]),
            ),
          }),
          [STORAGE_KEYS.checkInOfflineScans]: 'false',
        });
        const page = await logInAs(context, 'env-testing');
        await page.getByTestId('other-login-notice').waitFor();
        await audit.check(page, 'scan screen, offline scans of another organisation');
        await page.getByTestId('other-login-notice-show').click();
        await page.getByTestId('offline-scans-elsewhere').waitFor();
        await audit.check(page, "offline scans, another organisation's panel");
        audit.assertClean();
      },
    );

    auditTest('a camera that cannot start, and the page before any script', async ({ context }) => {
      const audit = newAudit();
      await context.addInitScript({
        content: `navigator.mediaDevices.getUserMedia = () =>
  Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));`,
      });
      const page = await logInAs(context, 'event');
      await page.getByTestId('scan-camera-on').click();
      await page.getByTestId('camera-failure').waitFor();
      await audit.check(page, 'scan, camera failed');

      await context.route('**/*.js', (route) => route.abort());
      const first = await context.newPage();
      await first.goto(page.url(), { waitUntil: 'load' });
      await audit.check(first, 'page before any script');
      audit.assertClean();
    });

    auditTest(
      "a refused check-in's banner, a claimed ticket's verdict and the footer's outcome",
      async ({ camera, context }) => {
        const audit = newAudit();
        // Refused on the way, so that the backend's ticket stays as it is.
        await context.route('**/api/v1.1/privileges/execute/', (route) =>
          route.fulfill({ status: 400, json: { error: 'ALREADY_EXECUTED' } }),
        );
        const page = await logInAs(context, 'event');
        await scanCode(camera, page, (await ticket('multi')).code, 'ticket-check-in', {
          blankSeconds: 60,
        });
        await page.getByTestId('ticket-check-in').click();
        await page.getByTestId('ticket-refusal').waitFor();
        await audit.check(page, 'ticket, check-in refused');
        await page.getByTestId('ticket-close').click();
        await page.getByTestId('scan-error-close').click();

        await scanCode(camera, page, (await ticket('all-claimed')).code, 'ticket-verdict', {
          blankSeconds: 60,
        });
        await modalShown(page);
        await audit.check(page, 'ticket, all checked in before');
        await page.getByTestId('ticket-close').click();
        await page.getByTestId('scan-footer-outcome').waitFor();
        await audit.check(page, "scan, the last ticket's outcome");
        audit.assertClean();
      },
    );

    auditTest('the result view of a check-in at once', async ({ camera, context }) => {
      const audit = newAudit();
      // Shown for 5 s, long enough to be audited; refused and already used leave the data as it is.
      await seedStorage(context, {
        [STORAGE_KEYS.checkInAtOnce]: 'true',
        [STORAGE_KEYS.resultSeconds]: '5',
      });
      const page = await logInAs(context, 'env-demo');
      const notFound = await environmentTicket('demo', 'not-found');
      await scanCode(camera, page, notFound.code, 'door-result', { blankSeconds: 60 });
      await audit.check(page, 'result view, refused');
      audit.assertClean();
    });

    auditTest(
      'self check-in: its menu row, the kiosk and a visitor turned away',
      async ({ context }) => {
        const audit = newAudit();
        const page = await logInAs(context, 'event-profile');
        await openMenu(page);
        await page.getByTestId('menu-self-check-in').waitFor();
        await audit.check(page, 'menu, self check-in without a PIN');
        await page.getByRole('button', { name: 'Set a PIN' }).click();
        for (const heading of ['Enter the new PIN again', null]) {
          await page.getByTestId('pin-input').fill('2468');
          await page.getByTestId('pin-input').press('Enter');
          if (heading !== null) await page.getByRole('heading', { name: heading }).waitFor();
        }
        await page.getByTestId('pin-dialog').waitFor({ state: 'detached' });
        await page.getByTestId('menu-self-check-in').click();
        await page.getByTestId('pin-input').fill('2468');
        await page.getByTestId('pin-input').press('Enter');
        await page.getByTestId('kiosk-prompt').waitFor();
        await audit.check(page, 'self check-in, waiting for a ticket');

        // "all-claimed" changes nothing on the backend: it is only told it was used.
        await page.keyboard.type((await ticket('all-claimed')).code, { delay: 5 });
        await page.keyboard.press('Enter');
        await page.getByTestId('kiosk-message').waitFor();
        await audit.check(page, "self check-in, a visitor's sentence");
        audit.assertClean();
      },
    );

    // Screens added later go here, as auditTest cases: they are then audited in both palettes,
    // with no contrast finding allowed in high contrast.
  });
}
