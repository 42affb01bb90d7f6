import type { ReactNode } from 'react';
import { tr } from '../helper/languages/i18n';
import { shownFileName } from '../helper/shown_file_name';
import { AppTextStyle } from '../styles/app_text_style';
import { EyeIcon, PaperClipIcon } from './app_icons';
import './attachment_row.css';

/**
 * One attachment of a list: its title (a file name's address escapes decoded), and, when it has a
 * file, the eye that opens the saved copy or the paper clip that downloads it. What the feature
 * adds (a submit button) goes below.
 */
export function AttachmentRow({
  title,
  titleStyle = AppTextStyle.headerStyle,
  hasFile,
  isDownloaded,
  onOpen,
  onDownload,
  children,
}: {
  title: string;
  /** The title's text style class. */
  titleStyle?: string;
  hasFile: boolean;
  isDownloaded: boolean;
  onOpen: () => void;
  onDownload: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="attachment-row">
      <div className="attachment-row-line">
        <span className={`attachment-row-title ${titleStyle}`}>{shownFileName(title)}</span>
        {hasFile &&
          (isDownloaded ? (
            <button
              type="button"
              className="attachment-row-icon"
              aria-label={tr('open_file')}
              onClick={onOpen}
            >
              <EyeIcon />
            </button>
          ) : (
            <button
              type="button"
              className="attachment-row-icon"
              aria-label={tr('download_file')}
              onClick={onDownload}
            >
              <PaperClipIcon />
            </button>
          ))}
      </div>
      {children}
    </div>
  );
}
