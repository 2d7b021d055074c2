/**
 * The stand-in's data as it is after start and after every reset. Route files read and change it
 * through `world.db`; a reset throws it away and builds it anew from here.
 */
import type { Json } from '../core/json';
import { seedAgreements, seedAppConfig, seedLinks } from './config';
import { seedOrders, type OrdersData } from './orders';
import { featurePages, seedHome, type HomeState } from './home';
import { seedMarket, type Market } from './market';
import { seedPages, type PageRow } from './pages';
import { seedMoves, type MoveData } from './moves';
import { seedClear, seedHelp, type ClearData, type HelpEntry } from './product_clear';
import { seedProducts, type ProductRow } from './products';
import { seedPersonal, seedStudyLinks, seedStudyPages, type PersonalData } from './personal';
import {
  diagnosisPages,
  seedDiagnoses,
  seedIntroduce,
  type DiagnosisControl,
  type ShopDiagnosis,
} from './diagnosis';
import { seedFigures, type FiguresProfile } from './shop_data';
import { seedBoundShops, seedSecondMerchantShops, type BoundShop } from './shops';
import type { UploadRow } from './uploads';
import {
  DEMO_USER_ID,
  SECOND_USER_ID,
  seedTags,
  seedUsers,
  type TagRow,
  type UserRow,
} from './users';
import {
  seedPlatformAccounts,
  seedUserAccounts,
  type PlatformAccount,
  type UserAccount,
} from './platform';
import { seedMoveUse } from './work';

export type BindCode = {
  /** The phone number or e-mail address the code went to. */
  target: string;
  code: string;
  wrong: number;
  used: boolean;
};

export type BindCodes = {
  tickets: Record<string, BindCode>;
  lastByTarget: Record<string, string>;
};

export type Db = {
  users: UserRow[];
  nextUserId: number;
  identityTags: TagRow[];
  boundShops: BoundShop[];
  agreements: Record<string, Json>;
  links: { [key: string]: Json }[];
  appConfig: Record<string, Json>;
  pages: Record<string, PageRow>;
  /** Numbers of deleted accounts: they can neither sign in nor get a new account. */
  deletedPhones: string[];
  /** Pictures sent to the upload endpoint, by file name under /mock/uploads/. */
  uploads: Map<string, UploadRow>;
  nextUploadId: number;
  /** Favourites, browse history and feedback. */
  personal: PersonalData;
  /** The platform's products and shops (lists, search, details, rankings). */
  market: Market;
  /** Douyin platform accounts, authorised by some user or not. */
  platformAccounts: PlatformAccount[];
  /** Which user authorised which platform account, and when. */
  userAccounts: UserAccount[];
  /** Codes sent while binding an account: by ticket, and the last one per phone or e-mail. */
  bindCodes: BindCodes;
  /** The binding id the next bound shop gets. */
  nextShopBindingId: number;
  /** Products of the bound shops (product management, preview, clean-up). */
  products: ProductRow[];
  /** Clean-up scans by kind and shop. */
  clear: ClearData;
  help: HelpEntry[];
  moves: MoveData;
  /** What the home endpoints serve (edition, renewed lists, item counts). */
  home: HomeState;
  /** Product moves allowed and used, by user id. */
  moveUse: Record<number, { limit_num: Json; use_num: Json }>;
  /** Business figures and to-do counters by the exact text of a shop's binding id. */
  figures: Record<string, FiguresProfile>;
  /** Orders of the bound shops and their export jobs. */
  orders: OrdersData;
  /** The last diagnosis of each shop, by binding id. */
  diagnoses: Record<string, ShopDiagnosis>;
  diagnosisControl: DiagnosisControl;
  /** Manual-diagnosis applications this month, by user id, and what they asked. */
  manualUsed: Record<number, number>;
  manualApplications: { userId: number; reason: string; mobile: string }[];
  /** Introduction videos by scene (`show_type`). */
  introduce: Record<string, Json[]>;
};

export function seedDb(): Db {
  const identityTags = seedTags();
  return {
    users: seedUsers(identityTags),
    nextUserId: SECOND_USER_ID + 1,
    identityTags,
    boundShops: [...seedBoundShops(DEMO_USER_ID), ...seedSecondMerchantShops(SECOND_USER_ID)],
    agreements: seedAgreements(),
    links: [...seedLinks(), ...seedStudyLinks()],
    appConfig: seedAppConfig(),
    pages: { ...seedPages(), ...seedStudyPages(), ...diagnosisPages(), ...featurePages() },
    deletedPhones: [],
    uploads: new Map(),
    nextUploadId: 1,
    personal: seedPersonal(DEMO_USER_ID),
    market: seedMarket(),
    platformAccounts: seedPlatformAccounts(),
    userAccounts: seedUserAccounts(DEMO_USER_ID),
    bindCodes: { tickets: {}, lastByTarget: {} },
    nextShopBindingId: 104,
    products: seedProducts(),
    clear: seedClear(),
    help: seedHelp(),
    moves: seedMoves(DEMO_USER_ID),
    moveUse: seedMoveUse(DEMO_USER_ID),
    figures: seedFigures(),
    orders: seedOrders(DEMO_USER_ID),
    diagnoses: seedDiagnoses(),
    diagnosisControl: { delayMs: 0, failing: [] },
    manualUsed: { [DEMO_USER_ID]: 1 },
    manualApplications: [],
    introduce: seedIntroduce(),
    home: seedHome(),
  };
}
