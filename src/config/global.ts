import { useEffect, useState } from 'react';
import type { ExactId } from '../utils/exact_id';
import { create } from 'zustand';

import { BannerBean } from '../bean/banner_bean';
import type { ShopDetailBean } from '../bean/shop_detail_bean';
import type { User } from '../bean/user';
import { chooseUserTag, getBoundShops, getProfile } from '../net/api/account';
import { getAgreements, getAppAudit, getLinks, getMiniProgramInfo } from '../net/api/common';
import { AppValues } from '../net/app_values';
import { DeviceInfo } from '../platform/device_info';
import { InstallChannel } from '../platform/install_channel';
import type { Offset } from '../utils/extension';
import { JsonNumber, isJsonObject, type JsonValue } from '../utils/json';
import { Shortcut } from '../utils/shortcut';
import { runAgreeInit } from './agree_init';
import { Cache } from './cache';
import { PrefKeys } from './constant';
import { BindShopEvent, EventLoginStatus, MineShopListEvent, eventBus } from './event';
import { Prefs } from './preferences';
import { Settings } from './settings';

export { AppValues } from '../net/app_values';
export type { Offset } from '../utils/extension';

/** The remembered state of the floating introduction video of one scene (memory only). */
export class VideoTempInfo {
  constructor(
    /** Where the floating window sits. */
    readonly offset: Offset,
    /** true: the floating window; false: the bar. */
    readonly shown: boolean,
    /** false once the user closed the video. */
    readonly open: boolean,
  ) {}
}

/** The scene of the shop doctor's introduction video. */
export const VIDEO_SCENE = 'shop_diacrisis';

/** The observable part of the session store: screens re-render when these change. */
export interface GlobalState {
  user: User | null;
  /** A profile request is on its way. */
  userLoading: boolean;
  appAudit: boolean;
  /** Replaced as a whole at every reload, so subscribers hear every replacement. */
  shopList: ShopDetailBean[];
  /**
   * The last shop-list request failed (no answer, or no list in it): `shopList` is the last
   * good list, so an empty one does not mean "no shops bound".
   */
  shopListFailed: boolean;
}

export const globalStore = create<GlobalState>(() => ({
  user: null,
  userLoading: false,
  appAudit: false,
  shopList: [],
  shopListFailed: false,
}));

/** Reads the observable session state in a component (re-renders when the selection changes). */
export function useGlobal<T>(selector: (state: GlobalState) => T): T {
  return globalStore(selector);
}

/** A promise whose rejection counts as handled, for callers that may ignore it. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

/** The link `type` as sent against a key: texts as texts, numbers by value. */
function typeMatches(type: JsonValue, key: string | number): boolean {
  if (typeof type === 'string') return type === String(key);
  if (type instanceof JsonNumber) return typeof key === 'number' && type.toNumber() === key;
  return false;
}

/**
 * The app-wide session store: the signed-in user and bound shops, the server settings fetched
 * at start, the app version and the introduction video's remembered state.
 *
 * Answers of profile and shop-list requests that were sent before a sign-out or a token change,
 * or that arrive after the answer of a newer request, are dropped.
 */
class GlobalStore {
  /** Answer of the agreement list: "1" privacy policy, "2" user agreement, "4" shop-binding service agreement. */
  agreements: Record<string, JsonValue> = {};
  links: BannerBean[] = [];
  miniProgramPath: string | null = null;
  get miniProgramId(): string {
    return AppValues.miniProgramId;
  }
  set miniProgramId(id: string) {
    AppValues.miniProgramId = id;
  }
  get version(): string | null {
    return AppValues.version;
  }
  set version(v: string | null) {
    AppValues.version = v;
  }
  readonly videoInfo = new Map<string, VideoTempInfo>();

  private registered = false;
  private readonly subscriptions: (() => void)[] = [];
  /** Moves at every sign-out; requests of an older session change nothing. */
  private session = 0;
  private userSent = 0;
  private userApplied = 0;
  /** Profile requests on their way, and the promise of the newest. */
  private userInFlight = 0;
  private latestUserLoad: Promise<User | null> | null = null;
  private shopsSent = 0;
  private shopsApplied = 0;
  /** Shop-list requests of this session still on their way. */
  private shopsInFlight = 0;
  /** A shop-list request of this session has ended (answered or failed). */
  private shopsSettled = false;
  private shopWaiters: (() => void)[] = [];

  get user(): User | null {
    return globalStore.getState().user;
  }

  set user(user: User | null) {
    globalStore.setState({ user });
  }

  get appAudit(): boolean {
    return globalStore.getState().appAudit;
  }

  set appAudit(appAudit: boolean) {
    globalStore.setState({ appAudit });
  }

  get shopList(): ShopDetailBean[] {
    return globalStore.getState().shopList;
  }

  set shopList(list: ShopDetailBean[]) {
    globalStore.setState({ shopList: list.slice() });
  }

  get isLogin(): boolean {
    return Cache.isLogin;
  }

  /** Called with the new list at every replacement of `shopList`; returns the cancel function. */
  onShopListChange(listener: (list: ShopDetailBean[]) => void): () => void {
    return globalStore.subscribe((state, prev) => {
      if (state.shopList !== prev.shopList) listener(state.shopList);
    });
  }

  /** Registers the store for the run; the first registration runs `onInit`. */
  register(): void {
    if (this.registered) return;
    this.registered = true;
    this.onInit();
  }

  /** Start-up work; returns at once, nothing waits for the fetches. */
  onInit(): void {
    const dev = Prefs.getJson(PrefKeys.devConfig);
    const devBase = isJsonObject(dev) && dev.get('dev_base') === true;
    AppValues.baseUrl = devBase ? Settings.apiTestHost : Settings.apiHost;

    this.subscriptions.push(
      eventBus.on(EventLoginStatus, (e) => {
        if (e.status) this.getUser().catch(() => {});
        else this.clearData();
      }),
      eventBus.on(BindShopEvent, () => this.getShopList()),
      eventBus.on(MineShopListEvent, () => this.getShopList()),
    );

    InstallChannel.read()
      .then(
        (channel) => {
          AppValues.channel = channel == null || channel === '' ? 'dev' : channel;
        },
        () => {
          AppValues.channel = 'dev';
        },
      )
      .finally(() => {
        this.getAgreeList().catch(() => {});
        void this.getLink();
        void this.loadMiniProgramInfo();
        void this.isAppAudit().then((audit) => {
          this.appAudit = audit;
        });
        void this.getVersion();
      });
  }

  /** Reloads the agreements; fails (keeping the old ones) when the request fails. */
  getAgreeList(): Promise<void> {
    return quiet(
      getAgreements().then((agreements) => {
        if (agreements) this.agreements = agreements;
      }),
    );
  }

  /** Loads the operation links and keeps them for the next start; on failure uses the kept ones. */
  async getLink(): Promise<void> {
    try {
      const links = await getLinks();
      this.links = links;
      Prefs.setJsonList(
        PrefKeys.links,
        links.map((l) => l.toJson()),
      );
    } catch {
      const stored = Prefs.getJsonList(PrefKeys.links);
      if (stored == null) return;
      const links: BannerBean[] = [];
      for (const item of stored) {
        try {
          links.push(BannerBean.fromJson(item));
        } catch {
          // a damaged entry is skipped
        }
      }
      this.links = links;
    }
  }

  /** The mini-program's id and path from the configuration; anything unexpected changes nothing. */
  async loadMiniProgramInfo(): Promise<void> {
    try {
      const info = await getMiniProgramInfo();
      if (!info) return;
      this.miniProgramPath = info.path;
      this.miniProgramId = info.appId ?? Settings.defaultMiniProgramId;
    } catch {
      // the default stays
    }
  }

  /** Whether the app is under store review: only true or "true" count. */
  async isAppAudit(): Promise<boolean> {
    try {
      return await getAppAudit();
    } catch {
      return false;
    }
  }

  async getVersion(): Promise<string | null> {
    this.version = DeviceInfo.appVersion();
    return this.version;
  }

  /**
   * Reloads the profile (and then the bound shops) when signed in; null when signed out.
   * Fails when the profile request fails, changing nothing.
   */
  getUser(): Promise<User | null> {
    const load = quiet(this.loadUser(true));
    this.latestUserLoad = load;
    return load;
  }

  /**
   * The signed-in user once known: the loaded one, else the answer of the profile request on
   * its way (or of a new one). Null when signed out or when the profile could not be loaded.
   */
  async whenUserLoaded(): Promise<User | null> {
    if (!Cache.isLogin) return null;
    if (this.user) return this.user;
    const pending = this.userInFlight > 0 ? this.latestUserLoad : null;
    try {
      return (await (pending ?? this.getUser())) ?? this.user;
    } catch {
      return null;
    }
  }

  private async loadUser(sendStoredTag: boolean): Promise<User | null> {
    if (!Cache.isLogin) return null;
    const session = this.session;
    const token = Cache.token;
    const seq = ++this.userSent;
    let user: User;
    this.userInFlight += 1;
    globalStore.setState({ userLoading: true });
    try {
      user = await getProfile();
    } finally {
      this.userInFlight -= 1;
      globalStore.setState({ userLoading: this.userInFlight > 0 });
    }
    if (session !== this.session || token !== Cache.token) return null;
    if (seq < this.userApplied) return this.user;
    this.userApplied = seq;
    this.user = user;
    if (!user.hasTags && sendStoredTag) {
      const stored = Prefs.getJson(PrefKeys.userTags);
      if (isJsonObject(stored)) {
        try {
          void this.setTagsChoose(BannerBean.fromJson(stored));
        } catch {
          // an unreadable stored choice is not sent
        }
      }
    }
    this.getShopList();
    return user;
  }

  /**
   * Reloads the bound shops when signed in (the first 100). The promise settles (never rejects)
   * once the answer was applied or dropped; a page that must know the list before it decides
   * anything waits with `waitShopList`, which does not send a second request.
   */
  getShopList(): Promise<void> {
    if (!this.isLogin) return Promise.resolve();
    const session = this.session;
    const token = Cache.token;
    const seq = ++this.shopsSent;
    this.shopsInFlight += 1;
    const current = () =>
      session === this.session && token === Cache.token && seq >= this.shopsApplied;
    return getBoundShops()
      .then((shops) => {
        if (!current()) return;
        this.shopsApplied = seq;
        globalStore.setState({ shopList: shops, shopListFailed: false });
      })
      .catch(() => {
        // The last good list stays; pages that need it offer a retry instead of "no shops".
        if (current()) globalStore.setState({ shopListFailed: true });
      })
      .finally(() => {
        if (session !== this.session) return;
        this.shopsInFlight -= 1;
        this.shopsSettled = true;
        const waiters = this.shopWaiters;
        this.shopWaiters = [];
        for (const wake of waiters) wake();
      });
  }

  /**
   * The bound shops once this session's first shop-list request has ended, for a page opened
   * before anything loaded them (a typed or reloaded address): starts the load when none runs.
   * Signed out: no shops, at once. A failed load gives the list as it stands (empty).
   */
  waitShopList(): Promise<ShopDetailBean[]> {
    if (!this.isLogin || this.shopsSettled) return Promise.resolve(this.shopList);
    const session = this.session;
    return new Promise((resolve) => {
      this.shopWaiters.push(() => resolve(session === this.session ? this.shopList : []));
      if (this.shopsInFlight === 0) this.getShopList();
    });
  }

  /** The last shop-list request failed; `shopList` is the last good one (maybe empty). */
  get shopListFailed(): boolean {
    return globalStore.getState().shopListFailed;
  }

  /** Whether this session's bound shops are known (a shop-list request has ended). */
  get shopListLoaded(): boolean {
    return !this.isLogin || this.shopsSettled;
  }

  /**
   * Sends an identity chosen before sign-in. On success the profile is reloaded (without
   * sending the choice again); afterwards the stored choice is removed either way.
   */
  async setTagsChoose(tag: BannerBean): Promise<void> {
    try {
      await chooseUserTag(tag.id);
      await this.loadUser(false).catch(() => null);
    } catch {
      // the choice is dropped; the identity popup asks again when the user has no tag
    } finally {
      Prefs.remove(PrefKeys.userTags);
    }
  }

  /** Local sign-out: no user, no token, no shops, no binding countdown. */
  clearData(): void {
    this.session += 1;
    this.shopsInFlight = 0;
    this.shopsSettled = false;
    const waiters = this.shopWaiters;
    this.shopWaiters = [];
    for (const wake of waiters) wake();
    Cache.token = null;
    // The binding code's countdown names the platform phone it was sent to: not the next user's.
    Prefs.remove(PrefKeys.bindTiktokShopTimer);
    globalStore.setState({ user: null, shopList: [], shopListFailed: false });
  }

  /** The first operation link whose `type` equals the key. */
  findLinkKey(key: string | number | null | undefined): BannerBean | null {
    if (key == null) return null;
    return this.links.find((l) => typeMatches(l.type, key)) ?? null;
  }

  /** Opens the first operation link of that type; completes when the opened page is closed. */
  async runLinksKey(key: string | number | null | undefined): Promise<void> {
    const link = this.findLinkKey(key);
    if (link) await Shortcut.run(link);
  }

  /** Remembers the introduction video's state of one scene (memory only). */
  updateVideoInfo(scene: string, offset: Offset, shown: boolean, open: boolean): void {
    this.videoInfo.set(scene, new VideoTempInfo(offset, shown, open));
  }

  /** Starts the vendor SDKs after consent. */
  agreeInit(): void {
    runAgreeInit();
  }
}

/** The app's one session store. */
export const Global = new GlobalStore();

/** Registers `Global` at start-up (runs its `onInit` once). */
export function registerGlobal(): void {
  Global.register();
}

/**
 * The bound shops as far as a page opening now can rely on them: null while the session's first
 * request runs, and while a failed load left no list (empty then means unknown, not unbound).
 */
function shopsKnownOnOpen(): ShopDetailBean[] | null {
  if (!Global.shopListLoaded) return null;
  if (Global.shopListFailed && Global.shopList.length === 0) return null;
  return Global.shopList;
}

/**
 * The bound shops for a page that picks its shop once when it opens: the list at once when it is
 * known, else null until the session's first shop-list request has ended (see waitShopList) or,
 * after a failure, until a retry brings a list.
 */
export function useShopListOnOpen(): ShopDetailBean[] | null {
  const [shops, setShops] = useState<ShopDetailBean[] | null>(shopsKnownOnOpen);
  useEffect(() => {
    if (shops !== null) return;
    let alive = true;
    const settle = () => {
      const known = shopsKnownOnOpen();
      if (alive && known !== null) setShops(known);
    };
    void Global.waitShopList().then(settle);
    // A retry's answer.
    const off = globalStore.subscribe(settle);
    return () => {
      alive = false;
      off();
    };
    // Picked once: later changes of the list do not concern a page that has chosen its shop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shops;
}

/**
 * The shop a page opens with: the bound shop whose `id` is exactly `requested`, else the first
 * one (none requested, or no match); none without bound shops.
 */
export function pickBoundShop(
  shops: readonly ShopDetailBean[],
  requested: ExactId | null,
): ShopDetailBean | null {
  if (shops.length === 0) return null;
  const found = requested === null ? undefined : shops.find((s) => s.id === requested);
  return found ?? shops[0];
}
