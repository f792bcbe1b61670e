// The achievement log's document: the log model in its achievement form, drawn by the log view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { AchievementLog } from '../../../kit/logWindow';
import { LogView } from '../../../kit/logView';

export function GamechengjiuWindow(screen: ScreenLayer): AchievementLog {
  return new AchievementLog(screen, (m) => h(LogView, { model: m }));
}
