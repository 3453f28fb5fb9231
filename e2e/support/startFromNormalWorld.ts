import { resetDemo } from './demoWorld';

// Each browser-test file starts from the demo world as it normally is: the files share one demo server,
// and a file that ran before may have left a feed, the ad server or the privacy page switched.
beforeAll(() => resetDemo());
