// The administrator's create screen `createAdmin`: the create screen with the mission's own
// fields (time, description, extreme seconds, hidden mission) whose "提交" writes the mission
// straight into the built-in table, under the edited id or the highest key + 1, and publishes the
// whole table (copied to the clipboard where the host has one). No recording, no share, no guard.

import { EditBox } from '../../engine/widgets/EditBox';
import { Toggle } from '../../engine/widgets/Toggle';
import type { PixelGrid } from '../Draw/missionTypes';
import { setData } from '../profile';
import { gb } from '../Utils/globals';
import { create } from './create';
import { creationRecording } from './creationRecording';
import { CREATE_NODES as N } from './createNodes';
import { createServices as services } from './createServices';
import { difficultyLabel } from './sliderValues';
import { adminMission, adminMissionId } from './workRecord';
import { SCENE } from '../sceneNames';

export const ADMIN_LIST_SCENE = SCENE.adminMissions;

export class createAdmin extends create {
  static override componentName = 'createAdmin';

  timeBox: EditBox | null = null;
  descBox: EditBox | null = null;
  caidanToggle: Toggle | null = null;

  protected override findNodes(): void {
    super.findNodes();
    this.timeBox = this.comp$(N.timeBox, EditBox);
    this.descBox = this.comp$(N.descBox, EditBox);
    this.caidanToggle = this.comp$(N.caidanToggle, Toggle);
  }

  /**
   * The boxes must be found before `fillFromEditedMission` writes into them; a box that is null is
   * skipped there.
   */
  override onLoad(): void {
    this.findNodes();
    this.openEditing();
    if (this.uploadButton) this.uploadButton.active = true;
    this.takeDroppedPhotos();
    this.fillFromEditedMission();
    this.hookSliders();
  }

  protected override fillFromEditedMission(): void {
    super.fillFromEditedMission();
    const m = gb.nowEditingData;
    // Set before the early return, so without an edited mission the toggle is explicitly cleared.
    if (this.caidanToggle) this.caidanToggle.isChecked = !!m?.isCaidan;
    if (!m) return;
    // Tests for absence rather than falsiness, so a stored time of 0 shows as "0". A box left
    // blank is saved as 120 by `adminMission`.
    if (this.timeBox) this.timeBox.string = m.gameTime === undefined || m.gameTime === null ? '' : String(m.gameTime);
    if (this.descBox) this.descBox.string = m.rudeTips ?? '';
  }

  /**
   * With a try-out open, this closes only the try-out and brings the recording indicator back; the
   * screen itself stays.
   */
  override goReturn(): void {
    if (this.tryOutOpen()) {
      this.tools?.closeTryOut();
      creationRecording.showIndicator();
      return;
    }
    super.goReturn();
  }

  protected override leave(): void {
    services.switchScene(gb.fromMissonsName || ADMIN_LIST_SCENE, false);
  }

  override ifShareSave(): void { this.saveDiyMissionData(); }

  /**
   * Everything that can stop the save comes before the first change to the table, so a missing or
   * unreadable picture leaves the table as it was.
   */
  override saveDiyMissionData(): void {
    const name = this.nameBox?.string ?? '';
    const description = this.descBox?.string ?? '';
    const timeText = this.timeBox?.string ?? '';
    const exText = this.exBox?.string ?? '';
    // Without a label or slider, position 0.2 gives 10 × 0.2 + 4 = 6, hence "06", which
    // `adminMission` reads back as 6.
    const difficultyText = this.diffLabel?.string ?? difficultyLabel(this.diffSlider?.progress ?? 0.2);
    const isCaidan = !!this.caidanToggle?.isChecked;
    const text = gb.tmpCreateData;
    if (!text) return;
    let picture: PixelGrid;
    try { picture = JSON.parse(text) as PixelGrid; } catch { console.log('[createAdmin] the tried-out picture is unreadable'); return; }
    const table = gb.totalData.missionsData;
    for (const record of Object.values(table)) if (record) delete record.sfData;
    // An edited mission with a positive whole id keeps it and so replaces its own record.
    // Otherwise keys 1, 2 and 7 give 8: gaps are not refilled.
    const id = adminMissionId(table, gb.nowEditingData);
    const mission = adminMission({ id, name, description, difficultyText, timeText, exText, isCaidan, picture });
    // Must come before publishing, which serialises the live table.
    setData(`missionsData.${id}`, mission);
    const json = services.publishMissionsData();
    if (services.hasClipboard()) services.setClipboard(json);
    // The switch does not wait for the server's reply.
    services.switchScene(ADMIN_LIST_SCENE, false);
  }
}
