// The quest log: named queues of quests, shown by section, with a detail box.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'renwu',
  description: '任务',
  loadDocument: () => import('./GamerenwuWindow'),
  own: ['missionQueue', 'pushMission', 'popMission'],
  refreshAfter: ['pushMission'],
  byName: { queue: 'missionQueue', popAt: 'popMission', get: 'getMissionByName', pop: 'popMissionByName' },
  noHide: true,
});
