import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import './title_bar.css';

/** A page's header bar with its title centred on one line; inside its page's main region. */
export function TitleBar({ title }: { title: string }) {
  return (
    <div className={`title-bar ${AppDecoration.appBarDecoration}`}>
      <h1 className={AppTextStyle.appBarHeader}>{title}</h1>
    </div>
  );
}
