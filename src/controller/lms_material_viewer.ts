import type { StudentData } from '../data/model/response/student_data';
import {
  RelatedMaterialResponse,
  type TopicMaterialData,
} from '../data/model/response/topic_material_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import { AttachmentService } from '../helper/attachment_service';
import type { ControllerKit } from '../helper/controller';
import { youtubeVideoId } from '../helper/youtube_video_id';
import { YoutubePlayerController } from '../helper/youtube_player_controller';

/**
 * The material viewer: the material on screen with its player, the history of materials the
 * viewer walks back through, the related material and the download of the shown document.
 */
export class MaterialViewer {
  /** The material the viewer shows; an element of the catalogue's list or a related material. */
  currentTopicMaterial: TopicMaterialData | null = null;
  /** Materials opened in the viewer, oldest first; the last is the current one. */
  materialHistory: TopicMaterialData[] = [];
  /** The player of the current material while it is a video one. */
  private shownPlayer: YoutubePlayerController | null = null;
  /** The scope has ended: no player is set up any more. */
  private released = false;
  /** Local documents being downloaded, so a second tap starts nothing. */
  private downloading = new Set<string>();

  constructor(
    private readonly kit: ControllerKit,
    private readonly repository: LMSRepo,
    /** Whether the document of a material path is in the download folder. */
    private readonly exists: (materialPath: string) => Promise<boolean>,
  ) {}

  get player(): YoutubePlayerController | null {
    return this.shownPlayer;
  }

  /** The scope ended: the player goes, and a make-current call under way sets up none. */
  dispose(): void {
    this.released = true;
    this.shownPlayer?.dispose();
    this.shownPlayer = null;
  }

  /** Makes the material current, in the existing player with `reusePlayer` or a new one. */
  async makeCurrent(material: TopicMaterialData, reusePlayer: boolean): Promise<void> {
    this.currentTopicMaterial = material;
    material.isDownloaded =
      material.materialPath !== '' && (await this.exists(material.materialPath));
    // A later call has made another material current: the player is that one's to set up.
    if (this.released || this.currentTopicMaterial !== material) return;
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

  add(material: TopicMaterialData): void {
    this.materialHistory = [...this.materialHistory, material];
    this.kit.update();
  }

  /** Removes the first entry that is this very object. */
  remove(material: TopicMaterialData): void {
    const at = this.materialHistory.indexOf(material);
    if (at >= 0) this.materialHistory = this.materialHistory.filter((_, i) => i !== at);
    this.kit.update();
  }

  /** Keeps only the first entry. */
  removeAll(): void {
    this.materialHistory = this.materialHistory.slice(0, 1);
    this.kit.update();
  }

  /** Empties the history; no update signal. */
  clearHistory(): void {
    this.materialHistory = [];
  }

  /** Opens the related material of the current one: it joins the history and becomes current. */
  async related(relatedId: number): Promise<void> {
    const from = this.currentTopicMaterial;
    await this.kit.load({
      key: 'related',
      tellsBusyApart: false,
      request: (student) => this.repository.getRelatedTopic(relatedId, student.studentCurrentId),
      parse: (body) => RelatedMaterialResponse.fromMap(body),
      refused: () => this.kit.update(),
      apply: (response) => {
        const related = response.data[0];
        if (!related) throw new Error('No related material was listed');
        // The viewer went elsewhere meanwhile: the reply belongs to a material no longer shown.
        if (this.currentTopicMaterial !== from) return;
        this.add(related);
        void this.makeCurrent(related, true);
      },
    });
  }

  /** Downloads the current material's document and registers it under `label` for `student`. */
  async download(materialPath: string, label: string, student: StudentData | null): Promise<void> {
    const material = this.currentTopicMaterial;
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
