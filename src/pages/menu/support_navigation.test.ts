/*
 * Checks a table of addresses against the navigation rule: web pages and about:blank pass, while
 * other schemes and text that is no URL are refused.
 */
import { isAllowedSupportNavigation } from './support_navigation';

it.each([
  ['https://support.example.com/chatbot.html', true],
  ['http://localhost:8080/chatbot.html?x=1', true],
  ['about:blank', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['whatsapp://send?text=hi', false],
  ['not a url', false],
])('the support view allows %s: %s', (url, allowed) => {
  expect(isAllowedSupportNavigation(url)).toBe(allowed);
});
