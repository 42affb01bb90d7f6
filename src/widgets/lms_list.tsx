import type { ReactNode } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { ForwardArrowIcon } from './app_icons';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { NoDataAvailable } from './no_data_available';
import './lms_list.css';

/**
 * The body of a learning list: the spinner while its controller loads, else its rows, else
 * "no_data_found". The rows scroll.
 */
export function LmsList({
  loading,
  count,
  children,
}: {
  loading: boolean;
  count: number;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <div className="lms-list-centre">
        <CustomProgressIndicator />
      </div>
    );
  }
  if (count === 0) {
    return (
      <div className="lms-list-centre">
        <NoDataAvailable message={t('no_data_found')} />
      </div>
    );
  }
  return (
    <div className="lms-list" role="list">
      {children}
    </div>
  );
}

/**
 * One row of a learning list: a card with a title, a grey line under it and a forward arrow; a
 * badge sits on the card's top right corner.
 */
export function LmsListRow({
  title,
  subtitle,
  image,
  badge,
  onTap,
}: {
  title: string;
  /** Left out: the row has the title alone. */
  subtitle?: string;
  /** A picture before the texts. */
  image?: string;
  badge?: ReactNode;
  onTap: () => void;
}) {
  return (
    <div role="listitem" className="lms-list-item">
      <button
        type="button"
        className={`lms-list-row ${AppDecoration.cardDecoration}`}
        onClick={onTap}
      >
        {image && (
          <img
            className="lms-list-row-image"
            src={image}
            alt=""
            style={{ height: 5 * SizeConfig.heightUnit }}
          />
        )}
        <span className="lms-list-row-texts">
          <span className={`lms-list-row-title ${AppTextStyle.headerStyle}`} dir="auto">
            {title}
          </span>
          {subtitle !== undefined && (
            <span className={`lms-list-row-subtitle ${AppTextStyle.xSmallGrey600}`} dir="auto">
              {subtitle}
            </span>
          )}
        </span>
        <span className="lms-list-row-arrow">
          <ForwardArrowIcon size={24} />
        </span>
      </button>
      {badge !== undefined && <span className="lms-list-row-badge">{badge}</span>}
    </div>
  );
}
