// The diary's pager as the day bar turns it: the bar's presses start the slide themselves.
import { PagerLead } from '../../ui/pagerLead';

export const diaryPager = new PagerLead();
