import { startTestService } from '../server/testing';

// The service tests share one generated catalogue; the service makes it on its first start, and its MP3
// encoder (an ES module) loads only outside Jest, so it is made here before any suite reads it.
export default async function globalSetup() {
  const service = await startTestService();
  await service.close();
}
