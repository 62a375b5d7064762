import { amsterdamWallClock, isoWithOffset } from '../../clock';
import type { Db } from '../../db';
import { postcodeStretches } from '../../data/postcodeStretches';

/**
 * The delivery timetable. Moments are computed from the calendar, not stored, so they follow the
 * server clock when a test moves it; only withdrawals are stored. Every id encodes what it stands for:
 *   moment id       = day number * 1000 + region code * 10 + slot index   (day number: days since 1970-01-01)
 *   deliveryId      = day number of the round's first day * 100 + region code   (a round: Mon+Tue, Thu+Fri, Sat)
 *   mealOverviewId  = ISO week-year * 100 + ISO week   (one menu per week, e.g. 202653)
 */

const dayMs = 86_400_000;

type Slot = { name: string; start: [number, number]; end: [number, number]; cost: number };
type Region = { code: number; distributorId: number; rounds: number[][]; slots: Slot[] };

const middag: Slot = { name: 'Middag', start: [12, 0], end: [14, 0], cost: 2.95 };
const avond: Slot = { name: 'Avond', start: [17, 0], end: [21, 0], cost: 0 };
const avondRegional: Slot = { ...avond, cost: 2.95 };

// ISO weekdays (1 = Monday); the days of one round share one delivery (and one stock).
const cityRounds = [[1, 2], [4, 5], [6]];
const townRounds = [[1, 2], [4, 5]];

const city = (code: number): Region => ({ code, distributorId: 10 + code, rounds: cityRounds, slots: [middag, avond] });
const town = (code: number): Region => ({ code, distributorId: 10 + code, rounds: townRounds, slots: [avondRegional] });

/** Region of each town; the codes are part of the ids, so they never change. */
const regionsByCity: Record<string, Region> = {
  Amsterdam: city(1),
  Utrecht: city(2),
  Rotterdam: city(3),
  'Den Haag': city(4),
  Groningen: town(5),
  Eindhoven: town(6),
  Haarlem: town(7),
  Leiden: town(8),
  Delft: town(9),
  Amersfoort: town(10),
  Nijmegen: town(11),
  Zwolle: town(12),
  Maastricht: town(13),
  Arnhem: town(14),
  Breda: town(15),
  Tilburg: town(16),
  Leeuwarden: town(17),
  Almere: town(18),
  "'s-Hertogenbosch": town(19),
  // The island has one round, on Wednesdays, when no other region delivers.
  'Den Burg': { code: 20, distributorId: 30, rounds: [[3]], slots: [avondRegional] },
};

const regionsByCode = new Map(Object.values(regionsByCity).map((region) => [region.code, region]));

const cityOfPostcode = new Map(postcodeStretches.map((stretch) => [stretch.postcode, stretch.city]));

export const normalisePostalCode = (code: string) => code.replace(/\s+/g, '').toUpperCase();

export function regionOf(postalCode: string): Region | undefined {
  const town = cityOfPostcode.get(normalisePostalCode(postalCode));
  return town === undefined ? undefined : regionsByCity[town];
}

// --- Calendar in Europe/Amsterdam ---------------------------------------------------------------

const wallClock = amsterdamWallClock;

function offsetAt(instantMs: number): number {
  const p = wallClock(instantMs);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(instantMs / 1000) * 1000;
}

/** Days since 1970-01-01 of the Amsterdam calendar date of the instant. */
export function amsterdamDay(instantMs: number): number {
  const p = wallClock(instantMs);
  return Date.UTC(p.year, p.month - 1, p.day) / dayMs;
}

/** The instant of an Amsterdam wall time; the offset is looked up twice because it may change in between. */
export function wallTime(day: number, hour: number, minute: number): number {
  const wall = day * dayMs + (hour * 60 + minute) * 60_000;
  return wall - offsetAt(wall - offsetAt(wall));
}

/** 1 = Monday … 7 = Sunday; 1970-01-01 was a Thursday. */
export const isoWeekday = (day: number) => ((((day + 3) % 7) + 7) % 7) + 1;

export function isoWeek(day: number): { year: number; week: number } {
  const thursday = day - isoWeekday(day) + 4;
  const year = new Date(thursday * dayMs).getUTCFullYear();
  return { year, week: Math.floor((thursday - Date.UTC(year, 0, 1) / dayMs) / 7) + 1 };
}

const hhmm = (instantMs: number) => isoWithOffset(instantMs).slice(11, 16);

// --- Moments -------------------------------------------------------------------------------------

export type DeliveryMoment = {
  id: number;
  mealOverviewId: number;
  deliveryId: number;
  /** Instants in milliseconds. */
  deliveryDate: number;
  startDate: number;
  endDate: number;
  closingDate: number;
  distributorId: number;
  name: string;
  weekNumber: number;
  deliveryCost: number;
  /** The Amsterdam day number of the moment. */
  day: number;
  regionCode: number;
};

function momentOf(region: Region, day: number, slotIndex: number): DeliveryMoment | undefined {
  const slot = region.slots[slotIndex];
  const weekday = isoWeekday(day);
  const round = region.rounds.find((days) => days.includes(weekday));
  if (!slot || !round) return undefined;
  const { year, week } = isoWeek(day);
  const firstDay = day - (weekday - round[0]);
  return {
    id: day * 1000 + region.code * 10 + slotIndex,
    mealOverviewId: year * 100 + week,
    deliveryId: firstDay * 100 + region.code,
    deliveryDate: wallTime(day, 0, 0),
    startDate: wallTime(day, ...slot.start),
    endDate: wallTime(day, ...slot.end),
    // Orders close two days ahead, at noon.
    closingDate: wallTime(day - 2, 12, 0),
    distributorId: region.distributorId,
    name: slot.name,
    weekNumber: week,
    deliveryCost: slot.cost,
    day,
    regionCode: region.code,
  };
}

function momentsOfDay(region: Region, day: number): DeliveryMoment[] {
  return region.slots.flatMap((_slot, index) => momentOf(region, day, index) ?? []);
}

/** The moment an id stands for, whether or not it is still offered; undefined for any other number. */
export function decodeMoment(id: number): DeliveryMoment | undefined {
  const day = Math.floor(id / 1000);
  // Days from 1970 up to the year 2243: the calendar functions need a representable date.
  if (!Number.isSafeInteger(id) || day <= 0 || day >= 100_000) return undefined;
  const region = regionsByCode.get(Math.floor((id % 1000) / 10));
  return region && momentOf(region, day, id % 10);
}

function withdrawnIds(db: Db): Set<number> {
  const rows = db.prepare('SELECT moment_id FROM delivery_withdrawn_moments').all() as { moment_id: number }[];
  return new Set(rows.map((row) => row.moment_id));
}

export function isWithdrawn(db: Db, momentId: number): boolean {
  return db.prepare('SELECT 1 FROM delivery_withdrawn_moments WHERE moment_id = ?').get(momentId) !== undefined;
}

export function withdrawMoment(db: Db, momentId: number): void {
  db.prepare('INSERT OR IGNORE INTO delivery_withdrawn_moments (moment_id) VALUES (?)').run(momentId);
}

/** Days of the coming four weeks, today included. */
const offeredDays = 28;

/** What can be ordered for the postal code now: the coming four weeks, before closing, not withdrawn. */
export function offeredMoments(db: Db, postalCode: string, nowMs: number): DeliveryMoment[] {
  const region = regionOf(postalCode);
  if (!region) return [];
  const withdrawn = withdrawnIds(db);
  const today = amsterdamDay(nowMs);
  const moments: DeliveryMoment[] = [];
  for (let day = today; day < today + offeredDays; day += 1) {
    for (const moment of momentsOfDay(region, day)) {
      if (moment.closingDate > nowMs && !withdrawn.has(moment.id)) moments.push(moment);
    }
  }
  return moments;
}

/** Moments at the postal code on the given day, not withdrawn; closing does not matter to a placed order. */
export function momentsOnDay(db: Db, postalCode: string, day: number): DeliveryMoment[] {
  const region = regionOf(postalCode);
  if (!region) return [];
  const withdrawn = withdrawnIds(db);
  return momentsOfDay(region, day).filter((moment) => !withdrawn.has(moment.id));
}

/** Whether the postal code's region has a round on that day's weekday; false outside every region. */
export function deliversOnWeekday(postalCode: string, day: number): boolean {
  const weekday = isoWeekday(day);
  return regionOf(postalCode)?.rounds.some((round) => round.includes(weekday)) ?? false;
}

/** The first moment of the named slot on a delivery day of the region at or after `day`. */
export function momentFrom(postalCode: string, day: number, slotName: string): DeliveryMoment {
  const region = regionOf(postalCode);
  const slotIndex = region?.slots.findIndex((slot) => slot.name === slotName) ?? -1;
  if (!region || slotIndex < 0) throw new Error(`no ${slotName} moments at ${postalCode}`);
  for (let next = day; next < day + 7; next += 1) {
    const moment = momentOf(region, next, slotIndex);
    if (moment) return moment;
  }
  throw new Error(`no delivery day at ${postalCode}`);
}

/** A moment as the app API sends it. */
export function momentJson(moment: DeliveryMoment) {
  return {
    id: moment.id,
    mealOverviewId: moment.mealOverviewId,
    deliveryId: moment.deliveryId,
    deliveryDate: isoWithOffset(moment.deliveryDate),
    startDate: isoWithOffset(moment.startDate),
    endDate: isoWithOffset(moment.endDate),
    closingDate: isoWithOffset(moment.closingDate),
    distributorId: moment.distributorId,
    name: moment.name,
    weekNumber: moment.weekNumber,
    deliveryCost: moment.deliveryCost,
  };
}

/** "17:00 - 21:00", Amsterdam time. */
export const timeWindow = (startMs: number, endMs: number) => `${hhmm(startMs)} - ${hhmm(endMs)}`;
