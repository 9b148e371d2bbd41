/*
 * Holds the fixed content that the scenarios are seeded from: people, review texts and two HTML
 * documents, along with the builder of picture addresses. The seeding walks these lists by index
 * and derives phone numbers, working days, ratings and dates from the position, so reordering a
 * list changes the data even if no entry changes. Picture names are percent-encoded, which keeps a
 * name with a slash within one path segment.
 */
import { demoSnapper } from './demo_accounts';

// The people, words and documents the scenarios are made of.

/** Address of a picture drawn on request (see pictures.ts); the same name always draws the same. */
export const generatedPicture = (kind: 'scene' | 'portrait', name: string): string =>
  `/uploads/generated/${kind}/${encodeURIComponent(name)}.png`;

/**
 * The input for one snapper account. The seeding adds what is not here, such as the password hash,
 * working hours and wallet.
 */
export interface SnapperSeed {
  /**
   * Given when other code has to know the account in advance; without it the seeding makes a new
   * id.
   */
  id?: string;
  fullName: string;
  email: string;
  /**
   * Used for the account's city and address, and as the place of its portfolio pictures.
   */
  city: string;
  /**
   * Degrees, negative to the west. The seeding stores the value both as text and as a number.
   */
  lon: number;
  lat: number;
  /**
   * Stored as the account's hourly rate.
   */
  rate: number;
  about: string;
}

/**
 * The demo snapper has to stay first, because the empty scenario seeds the first entry alone. New
 * people are best added at the end, so the others keep their derived values.
 */
export const snappers: SnapperSeed[] = [
  {
    id: demoSnapper.id,
    fullName: demoSnapper.fullName,
    email: demoSnapper.email,
    city: 'Portland',
    lon: -122.68,
    lat: 45.52,
    rate: 60,
    about: 'Portraits and events with natural light.',
  },
  {
    fullName: 'Ava Lumen',
    email: 'ava@pellora.test',
    city: 'Seattle',
    lon: -122.33,
    lat: 47.61,
    rate: 80,
    about: 'Landscapes, mountains and long exposures.',
  },
  {
    fullName: 'Ben Ortega',
    email: 'ben@pellora.test',
    city: 'Austin',
    lon: -97.74,
    lat: 30.27,
    rate: 55,
    about: 'Travel stories from the road.',
  },
  {
    fullName: 'Chloe Park',
    email: 'chloe@pellora.test',
    city: 'Chicago',
    lon: -87.63,
    lat: 41.88,
    rate: 70,
    about: 'Sports and action, fast shutter, sharp focus.',
  },
  {
    fullName: 'Diego Ruiz',
    email: 'diego@pellora.test',
    city: 'Denver',
    lon: -104.99,
    lat: 39.74,
    rate: 65,
    about: 'Street and urban geometry.',
  },
  {
    fullName: 'Elena Petrova',
    email: 'elena@pellora.test',
    city: 'Boston',
    lon: -71.06,
    lat: 42.36,
    rate: 90,
    about: 'Food and table styling for menus.',
  },
  {
    fullName: 'Felix Wong',
    email: 'felix@pellora.test',
    city: 'San Francisco',
    lon: -122.42,
    lat: 37.77,
    rate: 120,
    about: 'Conceptual work and studio sets.',
  },
  {
    fullName: 'Grace Mensah',
    email: 'grace@pellora.test',
    city: 'Atlanta',
    lon: -84.39,
    lat: 33.75,
    rate: 75,
    about: 'Festivals, culture and people.',
  },
  {
    fullName: 'Hugo Laurent',
    email: 'hugo@pellora.test',
    city: 'New Orleans',
    lon: -90.07,
    lat: 29.95,
    rate: 50,
    about: 'Weddings and parties, candid moments.',
  },
  {
    fullName: 'Iris Nakamura',
    email: 'iris@pellora.test',
    city: 'Los Angeles',
    lon: -118.24,
    lat: 34.05,
    rate: 110,
    about: 'Nature close-ups and wildlife.',
  },
  {
    fullName: 'Jonas Berg',
    email: 'jonas@pellora.test',
    city: 'Minneapolis',
    lon: -93.27,
    lat: 44.98,
    rate: 45,
    about: 'City travel guides in pictures.',
  },
  {
    fullName: 'Kira Adeyemi',
    email: 'kira@pellora.test',
    city: 'Miami',
    lon: -80.19,
    lat: 25.76,
    rate: 85,
    about: 'Beach sports and summer events.',
  },
];

/**
 * At least four are needed: a snapper gets up to four reviews, each from the next person in this
 * list.
 */
export const reviewers = [
  { fullName: 'Liam Carter', email: 'liam@pellora.test' },
  { fullName: 'Maya Singh', email: 'maya@pellora.test' },
  { fullName: 'Noah Kim', email: 'noah@pellora.test' },
  { fullName: 'Olivia Brown', email: 'olivia@pellora.test' },
];

/**
 * The text and the rating come from the same sum of snapper and review index, wrapped at five here
 * and at four for the rating. Sum 3 pairs the remark about dark shots with 3.5, the lowest rating,
 * so a new order changes which text goes with which rating.
 */
export const comments = [
  'Wonderful photos, very patient with us.',
  'Great eye for light. Would book again.',
  'Quick delivery and lovely edits.',
  'Good session, a few shots were a bit dark.',
  'Made everyone feel relaxed. Fantastic!',
];

/**
 * Stored as HTML in the documents table, so a plain ampersand has to be written as an entity.
 */
export const terms = `<h1>Terms &amp; conditions</h1>
<p>These terms govern bookings made through Pellora between clients and snappers.</p>
<h2>Bookings</h2><p>A booking is confirmed once the snapper accepts it and the client pays.</p>
<h2>Payments</h2><p>Payments are taken by our payment partners. Tips go to the snapper in full.</p>
<h2>Photos</h2><p>Delivered photos are available from the booking's photo page.</p>`;

export const privacy = `<h1>Privacy policy</h1>
<p>We keep the account details you give us, your bookings and your messages with support.</p>
<p>Passwords are stored only as salted hashes. We never sell personal data.</p>
<p>Write to support from the app to see or erase your data.</p>`;
