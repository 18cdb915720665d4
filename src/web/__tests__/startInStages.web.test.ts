import { STAGES as NAVIGATOR_STAGES } from '@/navigation/rootNavigatorInStages';
import { STAGES } from '@/web/startInStages';

describe.each([
  { what: 'the web start', stages: STAGES },
  { what: "the navigator's part", stages: NAVIGATOR_STAGES },
])('the stages of $what', ({ stages }) => {
  // A stage names its modules by path: one left behind by a move would only
  // fail in the browser, after the earlier stages had run.
  it.each(stages.map((stage, index) => [index, stage] as const))(
    'stage %i evaluates a module',
    (_index, stage) => {
      expect(stage()).toBeTruthy();
    },
  );
});
