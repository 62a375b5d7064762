import { makeAutoObservable, runInAction } from 'mobx';
import { dayOfWeekKey, monthKey, t } from '../localization';
import type { CustomerDeliveries } from '../models/CustomerDeliveries';
import type { DeliveryAddressChange } from '../models/DeliveryAddressChange';
import type { DeliveryMomentViewModel, MomentsAtNewAddress } from '../models/DeliveryMomentViewModel';
import type { DeliveryWeek } from '../models/DeliveryWeek';
import type { AgentService } from '../services/AgentService';
import { DateFormatter } from '../utilities/DateFormatter';
import type { RootStore } from './RootStore';

export type { MomentsAtNewAddress };

/** Time value of a moment's date, which is a date-time or (after a cart restore) its text; NaN when unreadable. */
function timeOf(value: unknown): number {
  return DateFormatter.readDateTime(value)?.getTime() ?? Number.NaN;
}

const sameSecond = (a: unknown, b: unknown) => {
  const first = timeOf(a);
  const second = timeOf(b);
  return !Number.isNaN(first) && Math.floor(first / 1000) === Math.floor(second / 1000);
};

/** Ascending by start; equal starts keep the service's order, unreadable starts go last. */
function byStart(moments: DeliveryMomentViewModel[]): DeliveryMomentViewModel[] {
  const key = (moment: DeliveryMomentViewModel) => {
    const time = timeOf(moment.startDate);
    return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
  };
  return moments
    .map((moment, index) => ({ moment, index, time: key(moment) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map(({ moment }) => moment);
}

export class DeliveryStore {
  /** The chosen day, represented by a moment of that day. */
  selectedDate: DeliveryMomentViewModel | undefined = undefined;
  selectedMoment: DeliveryMomentViewModel | undefined = undefined;
  /** Offered for the delivery postal code, ascending by start. */
  deliveryMoments: DeliveryMomentViewModel[] = [];
  /** Whether `deliveryMoments` is the service's answer; false before the first load and after a failed one. */
  deliveryMomentsAnswered = false;
  deliveries: CustomerDeliveries | undefined = undefined;

  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable(this, { rootStore: false, agentService: false });
  }

  /** "dinsdag 5 maart" of the chosen moment's start, in local time. */
  get selectedMomentDate(): string {
    const start = DateFormatter.readDateTime(this.selectedMoment?.startDate);
    if (!start) return '';
    return `${t(dayOfWeekKey(start.getDay()))} ${start.getDate()} ${t(monthKey(start.getMonth()))}`;
  }

  /** "17:00 - 21:00 uur" of the chosen moment. */
  get selectedMomentTimespan(): string {
    const moment = this.selectedMoment;
    if (!moment || Number.isNaN(timeOf(moment.startDate))) return '';
    return DateFormatter.formatTimeRange(moment.startDate, moment.endDate);
  }

  private get common() {
    return this.rootStore.CommonStore;
  }

  setSelectedDate(moment: DeliveryMomentViewModel | undefined): void {
    this.selectedDate = moment;
  }

  setSelectedMoment(moment: DeliveryMomentViewModel | undefined): void {
    this.selectedMoment = moment;
  }

  removeDateAndMoment(): void {
    this.selectedDate = undefined;
    this.selectedMoment = undefined;
  }

  /** Groups in the order of their first moment, so week 52 comes before the next year's week 1. */
  getGroupedByWeekNumber(): DeliveryWeek[] {
    const weeks: DeliveryWeek[] = [];
    for (const moment of this.deliveryMoments) {
      const week = weeks.find((w) => w.weekNumber === moment.weekNumber);
      if (week) week.deliveryMoments.push(moment);
      else weeks.push({ weekNumber: moment.weekNumber, deliveryMoments: [moment] });
    }
    return weeks;
  }

  /** The moments whose local start day reads as `date` (DD-MM-YYYY), in list order. */
  getDeliveryMomentsForStartDate(date: string): DeliveryMomentViewModel[] {
    return this.deliveryMoments.filter((moment) => DateFormatter.formatDate(moment.startDate) === date);
  }

  /** Loads the moments for the postal code, or the customer's delivery postal code when none is given. */
  async loadDeliveryMoments(postalCode?: string): Promise<void> {
    const code = postalCode && postalCode.trim() !== '' ? postalCode : this.rootStore.UserStore.deliveryPostalCode ?? '';
    this.common.setBusy(true);
    try {
      const answer = await this.agentService.Delivery.getDeliveryMoments(code);
      const moments = byStart(answer ?? []);
      runInAction(() => {
        this.deliveryMoments = moments;
        this.deliveryMomentsAnswered = true;
      });
    } catch {
      runInAction(() => {
        this.deliveryMoments = [];
        this.deliveryMomentsAnswered = false;
      });
    } finally {
      this.common.setBusy(false);
    }
    runInAction(() => {
      const day = this.selectedDate;
      // A failed load says nothing about the chosen day: only an answer without it takes the choice away.
      if (!this.deliveryMomentsAnswered) return;
      if (day && !this.deliveryMoments.some((moment) => sameSecond(moment.startDate, day.startDate))) {
        this.removeDateAndMoment();
      }
    });
  }

  /** Reloads the customer's deliveries; resolves with them, or with nothing when the load failed. */
  async getDeliveriesByUser(): Promise<CustomerDeliveries | undefined> {
    this.common.setBusy(true);
    try {
      const deliveries = await this.agentService.Delivery.getDeliveriesByUser();
      runInAction(() => (this.deliveries = deliveries));
      return deliveries;
    } catch {
      runInAction(() => (this.deliveries = undefined));
      return undefined;
    } finally {
      this.common.setBusy(false);
    }
  }

  /** The moments that serve the delivery at the new postal code, as answered; an empty list on failure. */
  async ChangeDeliveryAddress(newPostalCode: string, deliveryId: number): Promise<MomentsAtNewAddress> {
    this.common.setBusy(true);
    try {
      return await this.agentService.Delivery.getChangeDeliveryAddress(newPostalCode, deliveryId);
    } catch {
      return [];
    } finally {
      this.common.setBusy(false);
    }
  }

  /** The service's answer (true when saved), or false when the request fails. */
  async SaveChangedDeliveryAddress(change: DeliveryAddressChange): Promise<unknown> {
    this.common.setBusy(true);
    try {
      return await this.agentService.Delivery.postChangeDeliveryAddress(change);
    } catch {
      return false;
    } finally {
      this.common.setBusy(false);
    }
  }
}
