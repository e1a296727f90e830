/*
 * Remembers which guides have been shown, how many feeding tips were counted and whether the
 * agreement was accepted. The constructor copies stored values into observable fields, which serve
 * later reads; the setters change the field first and then write to the store. The two love guide
 * flags have no field and go through the store both ways.
 */
import { makeObservable, observable, action } from 'mobx';
import { find, Service } from '../registry/registry';
import { StorageKeys, StorageService } from './storage-service';

/**
 * One-time guides and the privacy agreement. Flags are read once at creation
 * (the two love guide flags at each call) and only ever set to true.
 */
export class GuideService extends Service {
  isGuideHome = false;
  isGuideAnimal = false;
  isGuideAnimalAttr = false;
  isGuideAnimalScene = false;
  isGuideAnimalAction = false;
  guideFeedHelpCount = 0;
  isGuideBetter = false;
  isGuideAgreement = false;

  static get to(): GuideService {
    return find(GuideService);
  }

  constructor() {
    super();
    // The storage must be registered and loaded by now: these reads are synchronous and not
    // repeated, so a value arriving later would go unnoticed.
    const s = StorageService.to;
    this.isGuideHome = s.getBool(StorageKeys.guideHome);
    this.isGuideAnimal = s.getBool(StorageKeys.guideAnimal);
    this.isGuideAnimalAttr = s.getBool(StorageKeys.guideAnimalAttr);
    this.isGuideAnimalScene = s.getBool(StorageKeys.guideAnimalScene);
    this.isGuideAnimalAction = s.getBool(StorageKeys.guideAnimalAction);
    this.guideFeedHelpCount = s.getInt(StorageKeys.guideFeedHelp);
    this.isGuideBetter = s.getBool(StorageKeys.guideBetter);
    this.isGuideAgreement = s.getBool(StorageKeys.guideAgreement);
    // The setters of the love guide flags are absent from this list because they change no field
    // of this object.
    makeObservable(this, {
      isGuideHome: observable,
      isGuideAnimal: observable,
      isGuideAnimalAttr: observable,
      isGuideAnimalScene: observable,
      isGuideAnimalAction: observable,
      guideFeedHelpCount: observable,
      isGuideBetter: observable,
      isGuideAgreement: observable,
      setGuideHome: action,
      setGuideAnimal: action,
      setGuideAnimalAttr: action,
      setGuideAnimalScene: action,
      setGuideAnimalAction: action,
      setGuideBetter: action,
      setGuideAgreement: action,
      addGuideFeedCount: action,
    });
  }

  get isGuideLoveMyself(): boolean {
    return StorageService.to.getBool(StorageKeys.guideLoveMyself);
  }

  get isGuideLovePartner(): boolean {
    return StorageService.to.getBool(StorageKeys.guideLovePartner);
  }

  /**
   * Observers react in the same call, without waiting for the write. Its promise is dropped, so
   * the caller cannot tell when the flag is stored.
   */
  setGuideHome(): void {
    this.isGuideHome = true;
    void StorageService.to.setBool(StorageKeys.guideHome, true);
  }

  setGuideAnimal(): void {
    this.isGuideAnimal = true;
    void StorageService.to.setBool(StorageKeys.guideAnimal, true);
  }

  setGuideAnimalAttr(): void {
    this.isGuideAnimalAttr = true;
    void StorageService.to.setBool(StorageKeys.guideAnimalAttr, true);
  }

  setGuideAnimalScene(): void {
    this.isGuideAnimalScene = true;
    void StorageService.to.setBool(StorageKeys.guideAnimalScene, true);
  }

  setGuideAnimalAction(): void {
    this.isGuideAnimalAction = true;
    void StorageService.to.setBool(StorageKeys.guideAnimalAction, true);
  }

  setGuideBetter(): void {
    this.isGuideBetter = true;
    void StorageService.to.setBool(StorageKeys.guideBetter, true);
  }

  /** Resolves once the store has written the flag. */
  async setGuideAgreement(): Promise<void> {
    // An action covers an async method only up to its first await, so the field has to be set
    // before it.
    this.isGuideAgreement = true;
    await StorageService.to.setBool(StorageKeys.guideAgreement, true);
  }

  async setGuideLoveMyself(): Promise<void> {
    await StorageService.to.setBool(StorageKeys.guideLoveMyself, true);
  }

  async setGuideLovePartner(): Promise<void> {
    await StorageService.to.setBool(StorageKeys.guideLovePartner, true);
  }

  /**
   * Writes the new total, not a step: from 3 it stores 4. There is no upper bound here; the caller
   * decides when to stop counting.
   */
  addGuideFeedCount(): void {
    this.guideFeedHelpCount += 1;
    void StorageService.to.setInt(StorageKeys.guideFeedHelp, this.guideFeedHelpCount);
  }
}
