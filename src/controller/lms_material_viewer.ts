import type { StudentData } from '../data/model/response/student_data';
import {
  RelatedMaterialResponse,
  type TopicMaterialData,
} from '../data/model/response/topic_material_response';
import type { LMSRepo } from '../data/repository/lms_repo';
import { AttachmentService } from '../helper/attachment_service';
import { youtubeVideoId } from '../helper/youtube_video_id';
import { YoutubePlayerController } from '../helper/youtube_player_controller';
import type { ControllerLoad } from './controller_load';

/** The viewer's material, history and player on the controller, and the names it files under. */
export interface ViewerOwner {
  currentTopicMaterial: TopicMaterialData | null;
  materialHistory: TopicMaterialData[];
  youtubePlayerController: YoutubePlayerController | null;
  readonly subjectName: string;
  readonly chapterName: string;
  topicName: string;
  /** Whether the document of a material path is in the download folder. */
  checkIfFileExist(materialPath: string): Promise<boolean>;
  update(): void;
}

/**
 * The material viewer: the material on screen with its player, the history of materials the
 * viewer walks back through, the related material and the download of the shown document.
 */
export class MaterialViewer {
  /** Numbers each make-current call, so only the latest sets up the player. */
  private currentAsk = 0;
  /** Local documents being downloaded, so a second tap starts nothing. */
  private downloading = new Set<string>();

  constructor(
    private readonly owner: ViewerOwner,
    private readonly repository: LMSRepo,
    private readonly load: ControllerLoad,
    private readonly shownStudent: () => StudentData | null,
  ) {}

  /** Forgets the material, its history and its player; a make-current call under way sets none. */
  clear(): void {
    const owner = this.owner;
    owner.currentTopicMaterial = null;
    owner.materialHistory = [];
    this.currentAsk++;
    owner.youtubePlayerController?.dispose();
    owner.youtubePlayerController = null;
  }

  /** Makes the material current, in the existing player with `reusePlayer` or a new one. */
  async makeCurrent(material: TopicMaterialData, reusePlayer: boolean): Promise<void> {
    const ask = ++this.currentAsk;
    this.owner.currentTopicMaterial = material;
    material.isDownloaded =
      material.materialPath !== '' && (await this.owner.checkIfFileExist(material.materialPath));
    // A later call has made another material current: its player is the one to keep.
    if (ask !== this.currentAsk) return;
    this.setPlayerFor(material, reusePlayer);
    this.owner.update();
  }

  private setPlayerFor(material: TopicMaterialData, reusePlayer: boolean): void {
    const videoId = material.urlSourceName === 'Youtube' ? youtubeVideoId(material.mediaUrl) : null;
    const player = this.owner.youtubePlayerController;
    if (videoId !== null && reusePlayer && player) {
      player.load(videoId, 0);
      return;
    }
    // No video, or no id in its address: the earlier material's player never stays.
    player?.dispose();
    this.owner.youtubePlayerController =
      videoId === null ? null : new YoutubePlayerController(videoId);
  }

  add(material: TopicMaterialData): void {
    this.owner.materialHistory = [...this.owner.materialHistory, material];
    this.owner.update();
  }

  /** Removes the first entry that is this very object. */
  remove(material: TopicMaterialData): void {
    const owner = this.owner;
    const at = owner.materialHistory.indexOf(material);
    if (at >= 0) owner.materialHistory = owner.materialHistory.filter((_, i) => i !== at);
    owner.update();
  }

  /** Keeps only the first entry. */
  removeAll(): void {
    this.owner.materialHistory = this.owner.materialHistory.slice(0, 1);
    this.owner.update();
  }

  /** Empties the history; no update signal. */
  clearHistory(): void {
    this.owner.materialHistory = [];
  }

  /** Opens the related material of the current one: it joins the history and becomes current. */
  async related(relatedId: number, name: string): Promise<void> {
    const owner = this.owner;
    owner.topicName = name;
    const from = owner.currentTopicMaterial;
    await this.load({
      key: 'related',
      tellsBusyApart: false,
      request: (student) => this.repository.getRelatedTopic(relatedId, student.studentCurrentId),
      parse: (body) => RelatedMaterialResponse.fromMap(body),
      refused: () => owner.update(),
      apply: (response) => {
        const related = response.data[0];
        if (!related) throw new Error('No related material was listed');
        // The viewer went elsewhere meanwhile: the reply belongs to a material no longer shown.
        if (owner.currentTopicMaterial !== from) return;
        this.add(related);
        void this.makeCurrent(related, true);
      },
    });
  }

  /** Downloads the current material's document and registers it under the material's names. */
  async download(materialPath: string): Promise<void> {
    const owner = this.owner;
    const material = owner.currentTopicMaterial;
    if (!material) {
      AttachmentService.reportGone();
      return;
    }
    if (this.downloading.has(materialPath)) return;
    this.downloading.add(materialPath);
    try {
      await AttachmentService.download('lms', materialPath, {
        item: material,
        student: this.shownStudent(),
        label: `${owner.subjectName} - ${owner.chapterName} - ${owner.topicName}`,
        onMarked: () => owner.update(),
      });
    } finally {
      this.downloading.delete(materialPath);
    }
  }
}
