import { action, makeObservable, observableRef } from 'mobx';
import { HomeApi } from '@/common/apis/home-api';
import { PageLoad } from '@/components/ui/list/page-load';

/** One fact on the wall: its text and the colour it keeps while the card is open. */
export interface FavouriteModel {
  color: string;
  text: string;
}

/** The colours the facts are written in. */
export const SURPRISE_PALETTE = ['#95588D', '#F17558', '#6D9FD2', '#9891E0', '#D689A6', '#9FBBEA'] as const;

/** The surprise card's facts, each in a colour drawn from the palette when they come. */
export class LetterSurpriseController {
  facts: readonly FavouriteModel[] = [];
  private _closed = false;

  /** The card's first load: the facts; the wall shows the failure view when they do not come. */
  readonly load = new PageLoad(async () => {
    const texts = await HomeApi.getSurpriseInfo();
    this._set(texts.map((text) => ({ text, color: SURPRISE_PALETTE[Math.floor(Math.random() * SURPRISE_PALETTE.length)] })));
  });

  constructor() {
    makeObservable<LetterSurpriseController, '_set'>(this, { facts: observableRef, _set: action });
  }

  private _set(facts: FavouriteModel[]): void {
    if (!this._closed) this.facts = facts;
  }

  close(): void {
    this._closed = true;
    this.load.close();
  }
}
