import { STAGES } from '@/web/startInStages';

describe('the stages of the web start', () => {
  // A stage names its modules by path: one left behind by a move would only
  // fail in the browser, after the earlier stages had run.
  it.each(STAGES.map((stage, index) => [index, stage] as const))(
    'stage %i evaluates a module',
    (_index, stage) => {
      expect(stage()).toBeTruthy();
    },
  );
});
