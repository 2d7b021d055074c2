/**
 * The stand-in's data as it is after start and after every reset. Route files read and change it
 * through `world.db`; a reset throws it away and builds it anew from here.
 */
import type { Json } from '../core/json';
import { seedAgreements, seedAppConfig, seedLinks } from './config';
import { seedOrders, type OrdersData } from './orders';
import { seedPages, type PageRow } from './pages';
import { seedPersonal, seedStudyLinks, seedStudyPages, type PersonalData } from './personal';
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
import { seedMoveUse } from './work';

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
  /** Product moves allowed and used, by user id. */
  moveUse: Record<number, { limit_num: Json; use_num: Json }>;
  /** Business figures and to-do counters by the exact text of a shop's binding id. */
  figures: Record<string, FiguresProfile>;
  /** Orders of the bound shops and their export jobs. */
  orders: OrdersData;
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
    pages: { ...seedPages(), ...seedStudyPages() },
    deletedPhones: [],
    uploads: new Map(),
    nextUploadId: 1,
    personal: seedPersonal(DEMO_USER_ID),
    moveUse: seedMoveUse(DEMO_USER_ID),
    figures: seedFigures(),
    orders: seedOrders(DEMO_USER_ID),
  };
}
