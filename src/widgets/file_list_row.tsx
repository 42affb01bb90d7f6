import type { ReactNode } from 'react';
import { shownFileName } from '../helper/shown_file_name';
import { AppTextStyle } from '../styles/app_text_style';
import './file_list_row.css';

const filePicture = 'url(assets/images/ic_file.png)';

/**
 * One file of a list: the file picture in the primary colour, the name on one line (its address
 * escapes decoded), an action.
 */
export function FileListRow({ name, children }: { name: string; children: ReactNode }) {
  const shown = shownFileName(name);
  return (
    <li className="file-list-row">
      <span
        className="file-list-row-picture"
        aria-hidden="true"
        style={{ maskImage: filePicture, WebkitMaskImage: filePicture }}
      />
      <span className={`file-list-row-name ${AppTextStyle.detailStyle}`} dir="auto" title={shown}>
        {shown}
      </span>
      {children}
    </li>
  );
}
