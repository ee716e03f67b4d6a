export * from './analytics';
export * from './webService';
export { createServiceClient, ServiceError, type ServiceClient } from './client';
export { endpointsFor, type Endpoints } from './endpoints';
export { getUserData, type DeviceRecord } from './userData';
export { updateOffer, type UpdateOffer } from './version';
export {
  orderedSounds,
  type Popup,
  type FeedbackPopup,
  type NoticePopup,
  isFeedbackPopup,
  type SearchOutcome,
  type StartupAnswer,
  type Tag,
  type VersionAnswer,
} from './answers';
export { AppServicesProvider, useAppServices, productionServices, type AppServices } from './AppServices';
