/*
 * Pins down how stored contact values become a number to dial and a link to open, including the
 * links that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { phoneToCall, websiteToOpen } from './contact-links';

describe('phoneToCall', () => {
  // The last row shows that only the outer spaces go; those between the digits stay.
  it.each([
    ['79161234567', '+79161234567'],
    ['+79161234567', '+79161234567'],
    [' 7 916 123 ', '+7 916 123'],
  ])('%j is dialled as %j', (phone, dialled) => {
    expect(phoneToCall(phone)).toBe(dialled);
  });
});

describe('websiteToOpen', () => {
  // A digit after the colon means a port, so "run.example.ru:8080/path" counts as a host, while
  // "tel:+7916" has a plus there and is refused as a scheme.
  it.each([
    ['run.example.ru', 'www.run.example.ru'],
    ['www.run.example.ru', 'www.run.example.ru'],
    ['WWW.Run.ru', 'WWW.Run.ru'],
    ['https://run.example.ru/club', 'https://run.example.ru/club'],
    ['HTTP://run.example.ru', 'HTTP://run.example.ru'],
    ['run.example.ru:8080/path', 'www.run.example.ru:8080/path'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['tel:+7916', undefined],
    ['  ', undefined],
  ])('%j opens %j', (website, opened) => {
    expect(websiteToOpen(website)).toBe(opened);
  });
});
