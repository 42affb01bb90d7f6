import type { ReactNode } from 'react';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import './profile_card.css';

export interface ProfileRow {
  label: string;
  value: ReactNode;
  /** A long value (an address) takes all the row beside its label; any other keeps to its own width. */
  wraps?: boolean;
}

/** "-" stands in for a value the school left empty. */
export function dashIfEmpty(text: string): string {
  return text === '' ? '-' : text;
}

/** A card of the profile pages: a title strip, then one labelled row per value. */
export function ProfileCard({ title, rows }: { title: string; rows: readonly ProfileRow[] }) {
  return (
    <section className={`profile-card ${AppDecoration.cardDecoration}`}>
      <h2 className={`profile-card-title ${AppTextStyle.smallWhite600}`}>{title}</h2>
      <dl className="profile-card-rows">
        {rows.map((row, index) => (
          <div key={index} className="profile-row">
            <dt className={`profile-row-label ${AppTextStyle.xSmallGrey400}`}>{row.label}</dt>
            <dd
              className={`profile-row-value${row.wraps ? ' wraps' : ''} ${AppTextStyle.xSmallPrimary600}`}
            >
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
