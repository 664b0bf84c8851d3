import type { ModelType } from '../framework/BaseModel.js';
import { BagModel } from './BagModel.js';
import { AdsModel } from './commerce/AdsModel.js';
import { ApkShopModel } from './commerce/ApkShopModel.js';
import { EventsModel } from './commerce/EventsModel.js';
import { IllustrationModel } from './commerce/IllustrationModel.js';
import { MailModel } from './commerce/MailModel.js';
import { RichRewardsModel } from './commerce/RichRewardsModel.js';
import { ShopModel } from './commerce/ShopModel.js';
import { SignInModel } from './commerce/SignInModel.js';
import { TaskModel } from './commerce/TaskModel.js';
import { TravelModel } from './commerce/TravelModel.js';
import { CookbookModel } from './CookbookModel.js';
import { CustomerModel } from './CustomerModel.js';
import { EmployeeModel } from './EmployeeModel.js';
import { FurnitureModel } from './FurnitureModel.js';
import { GuideModel } from './GuideModel.js';
import { InspirationPotModel } from './InspirationPotModel.js';
import { PerformModel } from './PerformModel.js';
import { RedDotModel } from './RedDotModel.js';
import { RestaurantModel } from './RestaurantModel.js';

/** The 20 state models in the order every successful answer reaches them: a model sees what the ones above it have already applied. */
export const STATE_MODELS: readonly ModelType[] = [
  RestaurantModel,
  FurnitureModel,
  CookbookModel,
  InspirationPotModel,
  BagModel,
  EmployeeModel,
  CustomerModel,
  TaskModel,
  ShopModel,
  PerformModel,
  SignInModel,
  MailModel,
  RichRewardsModel,
  EventsModel,
  TravelModel,
  IllustrationModel,
  AdsModel,
  GuideModel,
  ApkShopModel,
  RedDotModel,
];
