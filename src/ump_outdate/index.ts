export { FakeUmpOutdate } from './FakeUmpOutdate';
export { MethodChannelUmpOutdate } from './MethodChannelUmpOutdate';
export { umpOutdateChannel } from './umpOutdateChannel';
export type { MethodChannel, UmpOutdatePlatform } from './UmpOutdatePlatform';
