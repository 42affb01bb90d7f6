/*
 * Stateless placeholder whose height is a percentage, so the vertical centring depends on the
 * height its parent gives it.
 */
import { AppFontSize } from '../styles/app_font_size';

/** The empty-list view: a picture and the caller's message, centred in a full-width box. */
export function NoDataAvailable({ message }: { message: string }) {
  // `1vw` stands in where `--width-unit` is not set, and `maxWidth` keeps the box from outgrowing
  // a narrower parent.
  return (
    <div
      className="no-data-available"
      style={{
        width: 'calc(100 * var(--width-unit, 1vw))',
        maxWidth: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 auto',
      }}
    >
      <img src="assets/images/ic_no_data.png" alt="" width={150} />
      <div style={{ height: 10 }} />
      <p
        style={{
          margin: 0,
          fontSize: AppFontSize.large,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {message}
      </p>
    </div>
  );
}
