// The booking road, both roles at once, driven by what a person sees: every control is found by
// its role and name. The journey (e2e/booking_road.test.ts) and the demo (npm run demo:road) run
// these same steps; the demo fills in `shot`.
import {
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type LaunchOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { demoSnapper } from '../stand_in_service/store/demo_accounts';
import { devCode, resetTo, supportDesk } from './app_steps';
import { axeViolations, violationCount } from './axe';
import { fakeCameraArgs, pictureFrame, writeLumaVideo } from './fake_camera';
import { snapperBooking } from './service_steps';
import { button, openBooking } from './shoot_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

export interface RoadOptions {
  running: StandInSite;
  browser: Browser;
  /** How the browser was launched; the snapper's camera browser starts the same way. */
  launchOptions: LaunchOptions;
  viewport: { width: number; height: number };
  /** Called on each screen the road reaches, once the screen has been checked. */
  shot?: (page: Page, name: string) => Promise<void>;
  /** Where the axe counts go. */
  log?: (line: string) => void;
}

const REVIEW = 'Lovely light, quick delivery.';
const PICTURE_COUNT = 3;
/** 30 minutes for 20, and 2 pictures to edit at 1 each. */
const BOOKING_PRICE = 22;
const TIP = 5;
/** Minutes asked and accepted, at $1 a minute. */
const EXTRA = 10;

const textbox = (scope: Page | Locator, name: string) =>
  scope.getByRole('textbox', { name, exact: true });

/**
 * Whether no control moved over three frames and no CSS animation runs: a screen that slides in
 * (moved by script, frame by frame) or a dialog that fades in is not done yet.
 */
function stillFor3Frames(): Promise<boolean> {
  const places = () =>
    Array.from(document.querySelectorAll('[role="button"], [role="tab"], [role="dialog"], input'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${box.height}`;
      })
      .join(';');
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  return (async () => {
    const first = places();
    for (let i = 0; i < 3; i++) {
      await frame();
      if (places() !== first) return false;
    }
    return !document.getAnimations().some((a) => a.playState === 'running');
  })();
}

/** A notice (snackbar or bottom notice) saying `text`. */
const notice = (page: Page, text: string | RegExp) =>
  expect(page.getByRole('alert').filter({ hasText: text }).first()).toBeVisible();

/** Dollars from a text such as "$85". */
const dollars = (text: string) => Number(text.replace(/[^0-9.]/g, ''));

export class BookingRoad {
  client!: Page;
  snapper!: Page;
  private contexts: BrowserContext[] = [];
  private cameraDir = mkdtempSync(join(tmpdir(), 'pellora-road-'));
  readonly axeCounts = new Map<string, number>();
  readonly clientEmail = `road.client.${Date.now()}@example.com`;
  readonly clientName = 'Rae Roadtrip';
  bookingId = '';
  walletBefore = 0;

  private constructor(private readonly options: RoadOptions) {}

  /** A road against its own freshly reset stand-in, with a browser context for each role. */
  static async start(options: Omit<RoadOptions, 'running'>): Promise<BookingRoad> {
    const running = await startStandInSite();
    const road = new BookingRoad({ ...options, running });
    try {
      await resetTo(running.standIn.url, 'demo');
      await road.open();
    } catch (error) {
      await road.close();
      throw error;
    }
    return road;
  }

  private get site() {
    return this.options.running.site.url;
  }
  private get standIn() {
    return this.options.running.standIn.url;
  }

  /**
   * The screen on top has settled: axe finds no unnamed control and no text of too little
   * contrast on it, and the hook sees it.
   */
  async screen(page: Page, name: string): Promise<void> {
    await expect.poll(() => page.evaluate(stillFor3Frames)).toBe(true);
    const violations = await axeViolations(page);
    const count = violationCount(violations);
    this.axeCounts.set(name, count);
    const log = this.options.log ?? console.log;
    log(`axe ${name}: ${count}`);
    for (const v of violations) for (const n of v.nodes) log(`  ${v.rule}: ${n.html}`);
    // Soft: the road goes on, so one run shows every screen's count.
    expect.soft(violations, `axe on ${name}`).toEqual([]);
    await this.options.shot?.(page, name);
  }

  private async open(): Promise<void> {
    const newPage = async () => {
      const context = await this.options.browser.newContext({ viewport: this.options.viewport });
      this.contexts.push(context);
      return context.newPage();
    };
    this.client = await newPage();
    this.snapper = await newPage();
  }

  async close(): Promise<void> {
    for (const context of this.contexts) await context.close();
    rmSync(this.cameraDir, { recursive: true, force: true });
    await this.options.running.close();
  }

  /** The introduction's "Get Start" until the sign-in screen shows (the pager may be sliding). */
  private async introduction(page: Page) {
    await page.goto(this.site);
    await expect(async () => {
      await button(page, 'Get Start').click({ timeout: 2_000 });
      await expect(button(page, 'Sign In')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
  }

  /** The home's menu, then an entry of the drawer (which stays open under what it opened). */
  private async fromDrawer(page: Page, entry: string) {
    const option = button(page, entry);
    // A closed drawer is out of reach: its entries have no role until it opens.
    if (!(await option.isVisible())) await button(page, 'Menu').click();
    await expect(option).toBeInViewport({ ratio: 1 });
    await option.click();
  }

  /**
   * The tab of a booking list, the card of the booking with `party` once at rest (the list seen
   * by `listShot`), and its "View Details".
   */
  private async openBooking(page: Page, tab: string, party: string, listShot?: string) {
    await openBooking(
      page,
      tab,
      party,
      BOOKING_PRICE,
      listShot ? () => this.screen(page, listShot) : undefined,
    );
  }

  /** 1. A new client signs up and books the demo snapper: 30 minutes, 2 pictures to edit. */
  async signUpAndBook(): Promise<void> {
    const page = this.client;
    await this.introduction(page);
    await this.screen(page, 'client_sign_in');
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await page.getByRole('radio', { name: 'User' }).click();
    const entries: [string, string][] = [
      ['Full Name', this.clientName],
      ['Email', this.clientEmail],
      ['Contact number', '2025550147'],
      ['Password', 'secret-123'],
      ['Confirm Password', 'secret-123'],
      ['Post Code', '10001'],
      ['Area', 'Midtown'],
      ['Road No', '5'],
      ['City', 'New York'],
      ['Address', '5 Fifth Avenue'],
    ];
    for (const [name, text] of entries) await textbox(page, name).fill(text);
    await this.screen(page, 'client_sign_up');
    await button(page, 'Verify').click();

    const code = await expect
      .poll(() => devCode(this.standIn, this.clientEmail).catch(() => ''))
      .toMatch(/^\d{6}$/)
      .then(() => devCode(this.standIn, this.clientEmail));
    for (let box = 0; box < code.length; box++) {
      await textbox(page, `Code digit ${box + 1}`).fill(code[box]);
    }
    await this.screen(page, 'client_code');
    await button(page, 'SignUp').click();
    await expect(button(page, 'Menu')).toBeVisible();
    await this.screen(page, 'client_home');

    await page.getByRole('tab', { name: 'Snappers' }).click();
    const book = button(page, `Book now ${demoSnapper.fullName}`);
    await expect(book).toBeVisible();
    await this.screen(page, 'client_directory');
    await book.click();

    // The first day of next month, from the calendar.
    await button(page, /^Booking date /).click();
    const next = new Date();
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    await button(page, 'Next').click();
    const month = next.toLocaleString('en-US', { month: 'long' });
    await expect(button(page, `${month} ${next.getFullYear()}`)).toBeVisible();
    await button(page, '1').filter({ visible: true }).click();
    await button(page, 'Save').click();
    await page.getByRole('radio', { name: '30 min - 20$' }).click();
    await page.getByRole('radio', { name: 'Start at 9:00 AM' }).click();
    await page.getByRole('checkbox', { name: 'Enable edit option' }).click();
    await button(page, '2 pictures to edit').click();
    await expect(page.getByText(`Total Amount : $${BOOKING_PRICE}`)).toBeVisible();
    await this.screen(page, 'client_booking_form');
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST',
    );
    await button(page, 'Confirm').click();
    const reply = (await (await answered).json()) as { data: { attributes: { _id: string } } };
    this.bookingId = reply.data.attributes._id;
    await notice(page, /^Successful/);
    await button(page, 'Done').click();
  }

  /** Before the road: the snapper signs in and reads the wallet. */
  async snapperSignsIn(): Promise<void> {
    const page = this.snapper;
    await this.introduction(page);
    await textbox(page, 'Email').fill(demoSnapper.email);
    await textbox(page, 'Password').fill(demoSnapper.password);
    await button(page, 'Sign In').click();
    await expect(button(page, 'Menu')).toBeVisible();
    this.walletBefore = await this.wallet();
  }

  /** The balance on "Earning trackings", then back home. */
  private async wallet(): Promise<number> {
    const page = this.snapper;
    await this.fromDrawer(page, 'Earning trackings');
    const balance = page.getByRole('region', { name: 'My Balance' }).getByText(/^\$\d+$/);
    await expect(balance).toBeVisible();
    const amount = dollars(await balance.innerText());
    await this.screen(page, 'snapper_earnings');
    await button(page, 'Back').filter({ visible: true }).click();
    return amount;
  }

  /** 2. The snapper sees the request on the home and accepts it from "My booking". */
  async snapperAccepts(): Promise<void> {
    const page = this.snapper;
    await page.goto(this.site);
    await expect(page.getByText(`Appointment with ${this.clientName}`)).toBeVisible();
    await this.screen(page, 'snapper_home');
    await this.fromDrawer(page, 'My booking');
    await this.openBooking(page, 'Pending', this.clientName, 'snapper_bookings');
    const accept = button(page, 'Accept').filter({ visible: true });
    await expect(accept).toBeVisible();
    await this.screen(page, 'snapper_booking_detail');
    await accept.click();
    await notice(page, 'Approved Successfully');
  }

  /** 3. The client pays under "Payment Request" with the card sheet; it is then "Upcoming". */
  async clientPays(): Promise<void> {
    const page = this.client;
    await page.getByRole('tab', { name: 'Home' }).click();
    await this.fromDrawer(page, 'My booking');
    await this.openBooking(page, 'Payment Request', demoSnapper.fullName, 'client_bookings');
    const pay = button(page, 'Pay with Stripe').filter({ visible: true });
    await expect(pay).toBeVisible();
    await this.screen(page, 'client_booking_detail');
    await pay.click();
    const sheet = page.getByRole('dialog', { name: 'Pellora' });
    await textbox(sheet, 'Card number').fill('4242 4242 4242 4242');
    await textbox(sheet, 'Expiry').fill('12 / 34');
    await textbox(sheet, 'CVC').fill('123');
    await this.screen(page, 'client_card_sheet');
    await button(sheet, `Pay $${BOOKING_PRICE}.00`).click();
    await notice(page, 'paid successfully');
    await this.openBooking(page, 'Upcoming', demoSnapper.fullName);
    await expect(button(page, 'Generate QR Code').filter({ visible: true })).toBeVisible();
  }

  /**
   * 4. The client shows the start code; a screenshot of it becomes the camera of a second
   * chromium, where the snapper (same stored state) scans it and the upload screen opens.
   */
  async snapperScansCode(): Promise<void> {
    const page = this.client;
    await button(page, 'Generate QR Code').filter({ visible: true }).click();
    const code = page.getByRole('img', { name: 'QR code to start the shoot' });
    await expect(code).toBeVisible();
    await this.screen(page, 'client_start_code');
    const png = await code.screenshot({ animations: 'disabled' });
    const video = join(this.cameraDir, 'start_code.y4m');
    writeLumaVideo(video, await pictureFrame(png));

    const { launchOptions } = this.options;
    const camera = await chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...fakeCameraArgs(video)],
    });
    try {
      const context = await camera.newContext({
        viewport: this.options.viewport,
        storageState: await this.snapper.context().storageState(),
      });
      const scanner = await context.newPage();
      await scanner.goto(this.site);
      await this.fromDrawer(scanner, 'My booking');
      await this.openBooking(scanner, 'Upcoming', this.clientName);
      const scan = button(scanner, 'Scan QR Code').filter({ visible: true });
      await expect(scan).toBeVisible();
      await this.screen(scanner, 'snapper_paid_detail');
      await scan.click();
      await expect(button(scanner, 'Capture and Edit Photo')).toBeVisible();
      await this.screen(scanner, 'snapper_upload_after_scan');
    } finally {
      await camera.close();
    }
    await expect
      .poll(async () => (await snapperBooking(this.standIn, this.bookingId))?.status)
      .toBe('Started');
    await button(page, 'Close').filter({ visible: true }).click();
    await button(page, 'Back').filter({ visible: true }).click();
  }

  /** 5. The client asks for 10 extra minutes; the snapper's detail offers them, and they are accepted. */
  async extraTime(): Promise<void> {
    const page = this.client;
    await page.goto(this.site);
    await this.fromDrawer(page, 'My booking');
    await this.openBooking(page, 'Started', demoSnapper.fullName);
    await button(page, 'Request For Extra Time').filter({ visible: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Extra Time' });
    await textbox(dialog, 'Extra Time').fill(String(EXTRA));
    await this.screen(page, 'client_extra_time');
    await button(dialog, 'Submit').click();
    await notice(page, 'Extra time requested successfully');

    const snapper = this.snapper;
    await snapper.goto(this.site);
    await this.fromDrawer(snapper, 'My booking');
    await this.openBooking(snapper, 'Started', this.clientName);
    const accept = button(snapper, 'Accept Extra Time').filter({ visible: true });
    await expect(accept).toBeVisible();
    // The minutes asked show beside the button: they count only once accepted.
    await expect(snapper.getByText(`Asked for ${EXTRA} more minutes`)).toBeVisible();
    await this.screen(snapper, 'snapper_extra_time');
    await accept.click();
    await expect(accept).toHaveCount(0);
  }

  /**
   * 5b. The client pays the accepted extra time from the detail ("Pay Extra Time $10", by card);
   * the snapper's detail then says it is paid.
   */
  async clientPaysExtraTime(): Promise<void> {
    const page = this.client;
    await page.goto(this.site);
    await this.fromDrawer(page, 'My booking');
    await this.openBooking(page, 'Started', demoSnapper.fullName);
    const block = page.getByRole('group', { name: `Pay Extra Time $${EXTRA}` });
    await expect(block).toBeVisible();
    await block.scrollIntoViewIfNeeded();
    await this.screen(page, 'client_extra_time_due');
    await button(block, 'Pay with Stripe').click();
    const sheet = page.getByRole('dialog', { name: 'Pellora' });
    await textbox(sheet, 'Card number').fill('4242 4242 4242 4242');
    await textbox(sheet, 'Expiry').fill('12 / 34');
    await textbox(sheet, 'CVC').fill('123');
    await button(sheet, `Pay $${EXTRA}.00`).click();
    await notice(page, 'paid successfully');
    await notice(page, 'Payment recorded successfully');
    await this.openBooking(page, 'Started', demoSnapper.fullName);
    await expect(page.getByRole('group', { name: /^Pay Extra Time/ })).toHaveCount(0);

    const snapper = this.snapper;
    await snapper.goto(this.site);
    await this.fromDrawer(snapper, 'My booking');
    await this.openBooking(snapper, 'Started', this.clientName);
    await expect(snapper.getByText(`Extra time paid: ${EXTRA} min`)).toBeVisible();
    await this.screen(snapper, 'snapper_extra_time_paid');
    await button(snapper, 'Back').filter({ visible: true }).click();
  }

  /** 6. Three captures, two retouched (the limit goes from 2 to 0), all uploaded: "Completed". */
  async snapperDelivers(): Promise<void> {
    const page = this.snapper;
    await this.openBooking(page, 'Started', this.clientName);
    await button(page, 'Complete Uploding Photo').filter({ visible: true }).click();
    await expect(page.getByText('Photo Edit Limit : 2')).toBeVisible();
    for (let i = 0; i < PICTURE_COUNT; i++) {
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Capture and Edit Photo').click();
      await (await chooser).setFiles(await this.picture(i));
      await expect(button(page, `Edit IMG_000${i + 1}.jpg`)).toBeVisible();
    }
    await this.screen(page, 'snapper_captured');
    for (let i = 0; i < 2; i++) {
      await button(page, `Edit IMG_000${i + 1}.jpg`).click();
      await expect(button(page, 'Done')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
      await button(page, 'Flip').click();
      await button(page, 'Horizontal').click();
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
      if (i === 0) await this.screen(page, 'snapper_editor');
      await button(page, 'Done').click();
      await expect(page.getByText(`Photo Edit Limit : ${1 - i}`)).toBeVisible();
    }
    await this.screen(page, 'snapper_retouched');
    await button(page, 'Upload All Images').click();
    await expect(button(page, 'Upload All Images')).toHaveCount(0, { timeout: 20_000 });
    await expect
      .poll(async () => (await snapperBooking(this.standIn, this.bookingId))?.status)
      .toBe('Completed');
  }

  /** A picture as a camera would take it, made once. */
  private async picture(i: number): Promise<string> {
    const path = join(this.cameraDir, `IMG_000${i + 1}.jpg`);
    const hue = 30 + i * 100;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900">
      <rect width="1200" height="900" fill="hsl(${hue},60%,50%)"/>
      <circle cx="600" cy="450" r="240" fill="white" opacity="0.5"/></svg>`;
    await sharp(Buffer.from(svg)).jpeg().toFile(path);
    return path;
  }

  /** 7. The photos' code and page, a review of 4.5 and a PayPal tip of 5; "Give Tips" is gone. */
  async clientReviewsAndTips(): Promise<void> {
    const page = this.client;
    await page.goto(this.site);
    await this.fromDrawer(page, 'My booking');
    await this.openBooking(page, 'Completed', demoSnapper.fullName);
    await expect(page.getByRole('img', { name: 'QR code to see the photos' })).toBeVisible();
    await this.screen(page, 'client_completed_detail');

    await button(page, 'See Photos').filter({ visible: true }).click();
    const frame = page.frameLocator('iframe');
    const pictures = frame.getByRole('img');
    await expect(pictures).toHaveCount(PICTURE_COUNT);
    for (let i = 0; i < PICTURE_COUNT; i++) {
      await expect
        .poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await this.screen(page, 'client_photos');
    await button(page, 'Back').filter({ visible: true }).click();

    await button(page, 'Give Review').filter({ visible: true }).click();
    const review = page.getByRole('dialog', { name: 'Give Review' });
    const stars = review.getByRole('slider', { name: 'Rating' });
    // Stars are 35 wide, 1 apart: the left half of the fifth is four and a half.
    await stars.click({ position: { x: 36 * 4 + 8, y: 17 } });
    await expect(stars).toHaveAttribute('aria-valuenow', '4.5');
    await textbox(review, 'Comment').fill(REVIEW);
    await this.screen(page, 'client_review');
    await button(review, 'Done').click();
    await expect(review).toHaveCount(0);

    await button(page, 'Give Tips').filter({ visible: true }).click();
    const tips = page.getByRole('dialog', { name: 'Give Tips' });
    await textbox(tips, 'Amount').fill(String(TIP));
    await this.screen(page, 'client_tip');
    await button(tips, 'Pay with PayPal').click();
    const approval = page.frameLocator('iframe[title="PayPal approval"]');
    await expect(approval.getByText(`${TIP}.00 USD`)).toBeVisible();
    await this.screen(page, 'client_paypal');
    await approval.getByRole('button', { name: 'Approve' }).click();
    await this.openBooking(page, 'Completed', demoSnapper.fullName);
    await expect(button(page, 'Give Review').filter({ visible: true })).toBeVisible();
    await expect(button(page, 'Give Tips').filter({ visible: true })).toHaveCount(0);
  }

  /**
   * 8. The wallet holds exactly the booking's 22, the paid extra time's 10 and the tip's 5 more;
   * the review and the events are listed.
   */
  async snapperBusiness(): Promise<void> {
    const page = this.snapper;
    await page.goto(this.site);
    await expect.poll(() => this.wallet()).toBe(this.walletBefore + BOOKING_PRICE + EXTRA + TIP);
    await this.fromDrawer(page, 'Rating & review');
    const mine = page.getByRole('group', { name: `Review by ${this.clientName}`, exact: true });
    await expect(mine).toContainText(REVIEW);
    // The list shows each review in whole stars: 4.5 as five.
    await expect(mine.getByRole('slider', { name: 'Rated 5 out of 5' })).toBeVisible();
    await this.screen(page, 'snapper_reviews');
    await button(page, 'Back').filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Notifications' }).click();
    for (const event of [
      'Booking Request',
      'Payment Received',
      'Extra Time Request',
      'Wallet Credited',
      'New Review',
      'Tip Received',
    ]) {
      await expect(page.getByText(event, { exact: true }).first()).toBeVisible();
    }
    await this.screen(page, 'snapper_notifications');
  }

  /**
   * After the road: this week's bar of the earnings chart holds the booking, its extra time and
   * the tip, its items listed on a tap.
   */
  async snapperEarningsChart(): Promise<void> {
    const page = this.snapper;
    await page.goto(this.site);
    await this.fromDrawer(page, 'Earning trackings');
    const total = BOOKING_PRICE + EXTRA + TIP;
    const thisWeek = button(page, /^Week of /).last();
    await expect(thisWeek).toHaveAccessibleName(
      new RegExp(`^Week of \\d{2} [A-Z][a-z]{2}: \\$${total}, of which \\$${TIP} tips$`),
    );
    await thisWeek.click();
    const items = page.getByTestId('earnings-week-items');
    await items.scrollIntoViewIfNeeded();
    for (const [kind, amount] of [
      ['Booking', BOOKING_PRICE],
      ['Extra time', EXTRA],
      ['Tip', TIP],
    ] as const) {
      await expect(items.getByText(new RegExp(`^${kind}, `))).toHaveCount(1);
      await expect(items.getByText(`$${amount}`, { exact: true })).toHaveCount(1);
    }
    await this.screen(page, 'snapper_earnings_chart');
  }

  /** 9. Both write to "Admin"; support answers each; neither sees the other's conversation. */
  async bothAskSupport(): Promise<void> {
    const support = await supportDesk(this.options.browser, this.standIn);
    this.contexts.push(support.context());
    const said = {
      client: `Where do I find my photos? (${this.clientEmail})`,
      snapper: `Is the tip in my wallet yet? (${demoSnapper.email})`,
    };
    const answers = { client: 'Under the booking, "See Photos"', snapper: 'Yes, it is in' };
    for (const [who, page] of [
      ['client', this.client],
      ['snapper', this.snapper],
    ] as const) {
      await page.goto(this.site);
      await page.getByRole('tab', { name: 'Chat' }).click();
      await button(page, 'Admin').click();
      const entry = textbox(page, 'Write a message....');
      await entry.fill(said[who]);
      await button(page, 'Send').click();
      await expect(page.getByText(said[who])).toBeVisible();
      await this.screen(page, `${who}_chat`);
    }
    for (const [who, email] of [
      ['client', this.clientEmail],
      ['snapper', demoSnapper.email],
    ] as const) {
      await support.getByRole('button', { name: new RegExp(email.replace(/\./g, '\\.')) }).click();
      await expect(support.getByRole('log', { name: 'Messages' })).toContainText(said[who]);
      await textbox(support, 'Reply').fill(answers[who]);
      await support.getByRole('button', { name: 'Send' }).click();
      await expect(support.getByRole('log', { name: 'Messages' })).toContainText(answers[who]);
    }
    await this.options.shot?.(support, 'support_desk');
    for (const [who, other] of [
      ['client', 'snapper'],
      ['snapper', 'client'],
    ] as const) {
      const page = who === 'client' ? this.client : this.snapper;
      await expect(page.getByText(answers[who])).toBeVisible();
      await expect(page.getByText(said[other])).toHaveCount(0);
      await expect(page.getByText(answers[other])).toHaveCount(0);
      await this.screen(page, `${who}_support_answer`);
    }
  }
}

/** The road's steps in order, with their names. */
export const roadSteps: [string, (road: BookingRoad) => Promise<void>][] = [
  ['before the road: the snapper signs in and reads the wallet', (r) => r.snapperSignsIn()],
  [
    '1. a new client signs up and books 30 minutes with 2 pictures to edit',
    (r) => r.signUpAndBook(),
  ],
  ['2. the snapper sees the request and accepts it', (r) => r.snapperAccepts()],
  ['3. the client pays with the card sheet and finds it under "Upcoming"', (r) => r.clientPays()],
  ["4. the snapper scans the code from the client's screen", (r) => r.snapperScansCode()],
  ['5. 10 extra minutes asked and accepted', (r) => r.extraTime()],
  ['5b. the client pays the extra time; the snapper sees it paid', (r) => r.clientPaysExtraTime()],
  ['6. three pictures, two retouched, all delivered', (r) => r.snapperDelivers()],
  ['7. the client sees the photos, reviews and tips', (r) => r.clientReviewsAndTips()],
  ['8. the wallet, the review and the notifications', (r) => r.snapperBusiness()],
  ['9. both write to "Admin" and support answers each', (r) => r.bothAskSupport()],
];

/** Where the demo's screenshots go. */
export const demoDir = resolve(projectRoot, 'demo_road');
