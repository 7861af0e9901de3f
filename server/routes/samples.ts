// Sample request bodies shared by the routes' tests.

/** A room reservation of room 102 on 5 January 2027, 09:30 to 11:00, with its services; `over` replaces fields. */
export function reservation(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    activityRoomId: 102,
    activityRoomName: '舞蹈室',
    name: '合唱排练',
    meetOrActivityType: '文体活动',
    meetOrActivityTypeId: 303,
    applyUnit: '和睦合唱团',
    applyPerson: '李邻',
    tel: '13800000002',
    startTime: '2027-01-05 09:30:00',
    endTime: '2027-01-05 11:00:00',
    attendanceNumber: '20',
    ifPublic: false,
    ifP: '否',
    content: '',
    totalAmount: '0.01',
    pic: '',
    list: [
      { id: 4, quantity: 2 },
      { id: 5, quantity: 1 },
      { id: 6, quantity: 0 },
    ],
    ...over,
  }
}
