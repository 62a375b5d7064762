import { EndpointGroup } from './group';

export class FAQEndpoints extends EndpointGroup {
  getFAQ = () => this.app.get('faq/getfaq');
  getFAQTastePreference = () => this.app.get('faq/GetFAQTastePreference');
}
