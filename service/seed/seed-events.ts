/*
 * Describes the sample events and the tickets each one sells. Nothing here is an absolute date: an
 * event has a day offset, a time of day and a length, the form in which localDayTime in
 * local-day.ts takes a day and a time. Events point to their club by id and contain their ticket
 * blocks directly, while the logo fields are spread in from bannerLogo.
 */
import { bannerLogo, type Logo } from './seed-logos';

/**
 * One kind of ticket within an event, with its own price and its own stock.
 */
export interface SeedBlock {
  /**
   * Numbered on from 1 to 21 across the events instead of starting again in each. A reservation
   * names a block by its id alone, without the event, so a number must not be used twice.
   */
  id: number;
  /**
   * Not unique: two events have an "Adult" block. Refusals in reserve-seats.ts quote a block's
   * name to the buyer.
   */
  name: string;
  /**
   * Whole cents, so 1250 means 12.50. Totals stay exact as integers, and repeatedBooking divides
   * by 100 only for its answer.
   */
  priceCents: number;
  /**
   * Counts tickets, not people: "Table of 8" with size 6 is six tables, each sold as one ticket at
   * 60000 cents. The small sizes make shortages easy to reach; with two "Team of 6" tickets in
   * stock, a request for three is told that only 2 are left.
   */
  size: number;
}

/**
 * One sample event. It extends Logo, so each entry must also carry the logo fields, which the
 * bannerLogo spread supplies.
 */
export interface SeedEvent extends Logo {
  id: number;
  /**
   * Must be the id of an entry in SEED_CLUBS.
   */
  clubId: number;
  name: string;
  /** Days from the day the data is seeded, so that a fresh start always has upcoming events. */
  day: number;
  /**
   * Hours and minutes on a 24-hour clock, split at the colon by localDayTime: '08:30' becomes 8
   * and 30, in the time zone the process runs in.
   */
  startsAt: string;
  /**
   * A length instead of an end time, so the end moves along with the start. The latest finish in
   * the list is 19:30 plus 4 hours, 23:30 on the same day.
   */
  hours: number;
  /**
   * Free text, and the only hint of the location when place is null.
   */
  addressName: string;
  /**
   * One nullable object, so that a latitude cannot be given without its longitude. The fish fry
   * has null, which covers an event without a map position.
   */
  place: { lat: number; lng: number } | null;
  fbUrl: string | null;
  /**
   * An HTML fragment, not plain text: paragraphs, lists, a heading and a link occur. The pieces
   * are joined without a space, which is harmless because each one is a block element of its own.
   * A literal ampersand or angle bracket in the wording has to be escaped.
   */
  description: string;
  /**
   * One to three per event here. A reservation may combine blocks of the same event, but not of
   * different ones.
   */
  blocks: SeedBlock[];
}

/**
 * Sorted by day, except for the last entry. Seeded on the 10th of a month, the breakfast with day
 * 3 falls on the 13th, from 08:00 to 11:00. The supper has day -20 and so is over from the start:
 * its blocks exist, but problemsWith refuses to reserve them. A new event needs an unused id, and
 * so does each of its blocks.
 */
export const SEED_EVENTS: SeedEvent[] = [
  {
    id: 1,
    clubId: 1,
    name: 'Pancake Breakfast',
    day: 3,
    startsAt: '08:00',
    hours: 3,
    addressName: 'Riverside Park Pavilion, 40 Riverside Dr',
    place: { lat: 45.3876, lng: -75.6926 },
    fbUrl: 'https://www.facebook.com/riversiderotary',
    description:
      '<p>Stacks of pancakes, local maple syrup and fresh coffee, served by Rotarians in aprons.</p>' +
      '<p>Every plate funds <strong>school breakfast programmes</strong> in the neighbourhood.</p>',
    ...bannerLogo('PB', '#c9733a', '#fff3b0'),
    blocks: [
      { id: 1, name: 'Adult', priceCents: 1250, size: 200 },
      { id: 2, name: 'Child (under 12)', priceCents: 600, size: 150 },
    ],
  },
  {
    id: 2,
    clubId: 2,
    name: 'Lions Fish Fry',
    day: 5,
    startsAt: '17:00',
    hours: 3,
    addressName: 'Maple Grove Legion, Branch 72',
    place: null,
    fbUrl: null,
    description:
      '<p>Our famous beer-battered haddock with fries and coleslaw. Take-out available at the side door.</p>' +
      '<ul><li>Gluten-free batter on request</li><li>Cash bar</li></ul>',
    ...bannerLogo('FF', '#2e86ab', '#f6f5ae'),
    blocks: [{ id: 3, name: 'Dinner', priceCents: 2000, size: 80 }],
  },
  {
    id: 3,
    clubId: 1,
    name: 'Spring Gala Dinner',
    day: 9,
    startsAt: '18:30',
    hours: 4,
    addressName: 'Riverside Community Hall, 120 Bank St',
    place: { lat: 45.4012, lng: -75.6903 },
    fbUrl: 'https://www.facebook.com/riversiderotary',
    description:
      '<h3>An evening for the food bank</h3>' +
      '<p>Three-course dinner, live jazz and a <em>silent auction</em>. Dress: cocktail.</p>' +
      '<p>Read about last year\'s gala on <a href="https://riversiderotary.example/gala">our website</a>.</p>',
    ...bannerLogo('SG', '#1d4e89', '#f2b134'),
    blocks: [
      { id: 4, name: 'Dinner seat', priceCents: 8500, size: 120 },
      { id: 5, name: 'Table of 8', priceCents: 60000, size: 6 },
    ],
  },
  {
    id: 4,
    clubId: 3,
    name: 'Winter Benefit Concert',
    day: 12,
    startsAt: '19:30',
    hours: 2,
    addressName: "St. Andrew's Church, 82 Kent St",
    place: { lat: 45.4205, lng: -75.7047 },
    fbUrl: 'https://www.facebook.com/harbouryouthorchestra',
    description:
      "<p>The senior orchestra plays <strong>Vivaldi's Four Seasons</strong> and Holst's <em>St Paul's Suite</em>.</p>" +
      '<p>Proceeds buy instruments for young players.</p>',
    ...bannerLogo('WB', '#0f7b6c', '#ff6f59'),
    blocks: [
      { id: 6, name: 'Adult', priceCents: 3000, size: 250 },
      { id: 7, name: 'Student', priceCents: 1500, size: 100 },
      { id: 8, name: 'Front row', priceCents: 6000, size: 4 },
    ],
  },
  {
    id: 5,
    clubId: 1,
    name: 'Trivia Night',
    day: 16,
    startsAt: '19:00',
    hours: 3,
    addressName: 'The Old Mill Pub, 9 Wellington St',
    place: { lat: 45.4231, lng: -75.7009 },
    fbUrl: null,
    description:
      '<p>Eight rounds, one champion table. Teams of six; bring your own or we will place you.</p>',
    ...bannerLogo('TN', '#3d405b', '#81b29a'),
    blocks: [{ id: 9, name: 'Team of 6', priceCents: 9000, size: 2 }],
  },
  {
    id: 6,
    clubId: 2,
    name: 'Holiday Craft Fair',
    day: 21,
    startsAt: '10:00',
    hours: 6,
    addressName: 'Maple Grove Arena, 300 Grove Rd',
    place: { lat: 45.3311, lng: -75.8102 },
    fbUrl: 'https://www.facebook.com/maplegrovelions',
    description:
      '<p>Sixty local makers: pottery, knitwear, preserves and more.</p>' +
      '<ol><li>Free hot cider</li><li>Visit from Santa at 2 pm</li></ol>',
    ...bannerLogo('CF', '#b23a48', '#fcb9b2'),
    blocks: [
      { id: 10, name: 'Admission', priceCents: 500, size: 500 },
      { id: 11, name: 'Vendor table', priceCents: 4000, size: 3 },
    ],
  },
  {
    id: 7,
    clubId: 3,
    name: 'Silent Auction & Reception',
    day: 26,
    startsAt: '18:00',
    hours: 3,
    addressName: 'Harbour Arts Centre, 15 Quay St',
    place: { lat: 45.4301, lng: -75.6952 },
    fbUrl: null,
    description:
      '<p>Bid on donated art and weekend getaways while the string quartet plays. Canapés included.</p>',
    ...bannerLogo('SA', '#0f7b6c', '#ffe066'),
    blocks: [{ id: 12, name: 'Reception ticket', priceCents: 2500, size: 90 }],
  },
  {
    id: 8,
    clubId: 1,
    name: 'Charity Golf Tournament',
    day: 30,
    startsAt: '09:00',
    hours: 8,
    addressName: 'Greenbank Golf Club, 1 Fairway Ln',
    place: { lat: 45.2802, lng: -75.7699 },
    fbUrl: 'https://www.facebook.com/riversiderotary',
    description:
      '<p>Shotgun start at nine, dinner at the clubhouse after the round.</p>' +
      '<p>Prizes for <strong>longest drive</strong> and <strong>closest to the pin</strong>.</p>',
    ...bannerLogo('GT', '#386641', '#a7c957'),
    blocks: [
      { id: 13, name: 'Single player', priceCents: 13000, size: 40 },
      { id: 14, name: 'Foursome', priceCents: 48000, size: 3 },
    ],
  },
  {
    id: 9,
    clubId: 3,
    name: 'Chamber Music Brunch',
    day: 35,
    startsAt: '11:00',
    hours: 2,
    addressName: 'Lighthouse Café, 2 Pier Rd',
    place: { lat: 45.4333, lng: -75.6875 },
    fbUrl: null,
    description: "<p>A brunch buffet with the orchestra's chamber players. Seating is limited.</p>",
    ...bannerLogo('CB', '#7b2cbf', '#e0aaff'),
    blocks: [{ id: 15, name: 'Brunch seat', priceCents: 5500, size: 40 }],
  },
  {
    id: 10,
    clubId: 2,
    name: '5K Fun Run for Sight',
    day: 40,
    startsAt: '08:30',
    hours: 3,
    addressName: 'Maple Grove Park, north gate',
    place: { lat: 45.3352, lng: -75.8051 },
    fbUrl: 'https://www.facebook.com/maplegrovelions',
    description:
      '<p>Run, walk or roll. Every entry supports eye exams for children who cannot afford them.</p>',
    ...bannerLogo('5K', '#6b3fa0', '#80ed99'),
    blocks: [
      { id: 16, name: 'Runner', priceCents: 3500, size: 300 },
      { id: 17, name: 'Runner with T-shirt', priceCents: 5000, size: 100 },
    ],
  },
  {
    id: 11,
    clubId: 2,
    name: 'Casino Night',
    day: 60,
    startsAt: '19:30',
    hours: 4,
    addressName: 'Maple Grove Community Centre, 12 Elm St',
    place: { lat: 45.3289, lng: -75.8144 },
    fbUrl: null,
    description:
      '<p>Blackjack, roulette and poker for play money; real prizes for the top chip counts.</p>',
    ...bannerLogo('CN', '#9d0208', '#ffba08'),
    blocks: [{ id: 18, name: 'Entry with 1,000 chips', priceCents: 4500, size: 150 }],
  },
  {
    id: 12,
    clubId: 3,
    name: 'Summer Pops in the Park',
    day: 75,
    startsAt: '19:00',
    hours: 2,
    addressName: 'Harbourfront Bandshell',
    place: { lat: 45.4288, lng: -75.6911 },
    fbUrl: 'https://www.facebook.com/harbouryouthorchestra',
    description:
      '<p>Film scores and show tunes under the stars. Bring a blanket; rain date the following evening.</p>',
    ...bannerLogo('SP', '#0f7b6c', '#ffd166'),
    blocks: [
      { id: 19, name: 'Lawn', priceCents: 2000, size: 1000 },
      { id: 20, name: 'Reserved chair', priceCents: 3500, size: 10 },
    ],
  },
  {
    id: 13,
    clubId: 1,
    name: 'Autumn Harvest Supper',
    day: -20,
    startsAt: '18:00',
    hours: 3,
    addressName: 'Riverside Community Hall, 120 Bank St',
    place: { lat: 45.4012, lng: -75.6903 },
    fbUrl: null,
    description: "<p>A farm-to-table supper with produce from the club's community garden.</p>",
    ...bannerLogo('AH', '#bc6c25', '#fefae0'),
    blocks: [{ id: 21, name: 'Supper seat', priceCents: 4000, size: 60 }],
  },
];
