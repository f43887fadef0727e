/** How long before a workout its reminder comes; the text is what the box keeps. */
export enum ReminderLead {
  hour = 'hour',
  threeHours = 'threeHours',
  eveningBefore = 'eveningBefore',
}

/** The lead a stored text names; anything else (an older or a damaged value) is none: reminders off. */
export function readReminderLead(text: string | undefined): ReminderLead | undefined {
  return Object.values(ReminderLead).find((lead) => lead === text);
}
