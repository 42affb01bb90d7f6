import type { StudentData } from '../data/model/response/student_data';
import {
  RelatedMaterialResponse,
  type TopicMaterialData,
} from '../data/model/response/topic_material_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import { AttachmentService } from '../helper/attachment_service';
import type { ControllerKit } from '../helper/controller';
import type { Slot } from '../helper/slot';
import { youtubeVideoId } from '../helper/youtube_video_id';
import { YoutubePlayerController } from '../helper/youtube_player_controller';

/** What the viewer shows of the current student. */
export interface ViewerState {
  /** The material the viewer shows; an element of the catalogue's list or a related material. */
  currentTopicMaterial: TopicMaterialData | null;
  /** Materials opened in the viewer, oldest first; the last is the current one. */
  materialHistory: TopicMaterialData[];
}

const freshViewer = (): ViewerState => ({ currentTopicMaterial: null, materialHistory: [] });

/**
 * The material viewer: the material on screen with its player, the history of materials the
 * viewer walks back through, the related material and the download of the shown document.
 */
export class MaterialViewer {
  private readonly slot: Slot<ViewerState>;
  /**
   * The player of the current material while it is a video one. Held outside the state: it is
   * let go of (`leftStudent`) when another student is shown.
   */
  private shownPlayer: YoutubePlayerController | null = null;
  /** Numbers each make-current call, so only the latest sets up the player. */
  private currentAsk = 0;
  /** Local documents being downloaded, so a second tap starts nothing. */
  private downloading = new Set<string>();

  constructor(
    private readonly kit: ControllerKit,
    private readonly repository: LMSRepo,
    /** Whether the document of a material path is in the download folder. */
    private readonly exists: (materialPath: string) => Promise<boolean>,
  ) {
    this.slot = kit.perStudent(freshViewer);
  }

  get state(): Readonly<ViewerState> {
    return this.slot.current;
  }

  get player(): YoutubePlayerController | null {
    return this.shownPlayer;
  }

  /** Another student is shown: the earlier material's player goes with it. */
  leftStudent(): void {
    this.shownPlayer?.dispose();
    this.shownPlayer = null;
  }

  /** Makes the material current, in the existing player with `reusePlayer` or a new one. */
  async makeCurrent(
    material: TopicMaterialData,
    reusePlayer: boolean,
    state: ViewerState = this.slot.current,
  ): Promise<void> {
    const ask = ++this.currentAsk;
    state.currentTopicMaterial = material;
    material.isDownloaded =
      material.materialPath !== '' && (await this.exists(material.materialPath));
    // A later call has made another material current, or another student is shown: the player
    // is that one's to set up.
    if (ask !== this.currentAsk || state !== this.slot.current) return;
    this.setPlayerFor(material, reusePlayer);
    this.kit.update();
  }

  private setPlayerFor(material: TopicMaterialData, reusePlayer: boolean): void {
    const videoId = material.urlSourceName === 'Youtube' ? youtubeVideoId(material.mediaUrl) : null;
    const player = this.shownPlayer;
    if (videoId !== null && reusePlayer && player) {
      player.load(videoId, 0);
      return;
    }
    // No video, or no id in its address: the earlier material's player never stays.
    player?.dispose();
    this.shownPlayer = videoId === null ? null : new YoutubePlayerController(videoId);
  }

  add(material: TopicMaterialData, state: ViewerState = this.slot.current): void {
    state.materialHistory = [...state.materialHistory, material];
    this.kit.update();
  }

  /** Removes the first entry that is this very object. */
  remove(material: TopicMaterialData): void {
    const state = this.slot.current;
    const at = state.materialHistory.indexOf(material);
    if (at >= 0) state.materialHistory = state.materialHistory.filter((_, i) => i !== at);
    this.kit.update();
  }

  /** Keeps only the first entry. */
  removeAll(): void {
    const state = this.slot.current;
    state.materialHistory = state.materialHistory.slice(0, 1);
    this.kit.update();
  }

  /** Empties the history; no update signal. */
  clearHistory(): void {
    this.slot.current.materialHistory = [];
  }

  /** Opens the related material of the current one: it joins the history and becomes current. */
  async related(relatedId: number): Promise<void> {
    const from = this.slot.current.currentTopicMaterial;
    await this.kit.load({
      key: 'related',
      tellsBusyApart: false,
      into: this.slot,
      request: (student) => this.repository.getRelatedTopic(relatedId, student.studentCurrentId),
      parse: (body) => RelatedMaterialResponse.fromMap(body),
      refused: () => this.kit.update(),
      apply: (response, state) => {
        const related = response.data[0];
        if (!related) throw new Error('No related material was listed');
        // The viewer went elsewhere meanwhile: the reply belongs to a material no longer shown.
        if (state.currentTopicMaterial !== from) return;
        this.add(related, state);
        void this.makeCurrent(related, true, state);
      },
    });
  }

  /** Downloads the current material's document and registers it under `label` for `student`. */
  async download(materialPath: string, label: string, student: StudentData | null): Promise<void> {
    const material = this.slot.current.currentTopicMaterial;
    if (!material) {
      AttachmentService.reportGone();
      return;
    }
    if (this.downloading.has(materialPath)) return;
    this.downloading.add(materialPath);
    try {
      await AttachmentService.download('lms', materialPath, {
        item: material,
        student,
        label,
        onMarked: () => this.kit.update(),
      });
    } finally {
      this.downloading.delete(materialPath);
    }
  }
}
