// The floor plan's state: the floors, the chosen floor with its plan picture, and the rooms of the chosen floor.
// Only the answer to the latest room request is taken, so the rooms shown always belong to the marked floor.
import { ref } from 'vue'
import { latestOnly } from '../../../platform/latest'
import { centreFloors, floorRooms } from '../../../api/centre'
import type { Floor, FloorRoom } from '../../../domain/centre'
import { pictureUrl } from '../../../domain/pictures'
import { globalRequest, type CallRecord } from '../../../api/request'

export type Send = <T>(call: CallRecord<T>) => void

export function useFloorPlan(neighborhoodId: string, send: Send = globalRequest) {
  const floors = ref<Floor[]>([])
  const chosen = ref(0)
  const picture = ref('')
  const rooms = ref<FloorRoom[]>([])
  const latest = latestOnly()

  function askRooms(index: number): void {
    const floor = floors.value[index]
    if (!floor) return
    send(
      floorRooms(
        neighborhoodId,
        floor.floor,
        latest.only((res) => {
          const body = res.data
          if (body?.statusCode !== 200) return
          rooms.value = Array.isArray(body.data) ? body.data : []
        }),
      ),
    )
  }

  function load(): void {
    send(
      centreFloors(neighborhoodId, (res) => {
        const body = res.data
        if (body?.statusCode !== 200 || !Array.isArray(body.data)) return
        floors.value = body.data.map((f) => ({ ...f, floorPicture: pictureUrl(f.floorPicture) }))
        chosen.value = 0
        picture.value = floors.value[0]?.floorPicture ?? ''
        askRooms(0)
      }),
    )
  }

  function chooseFloor(index: number): void {
    const floor = floors.value[index]
    if (!floor) return
    chosen.value = index
    askRooms(index)
    picture.value = floor.floorPicture ?? ''
    rooms.value = []
  }

  return { floors, chosen, picture, rooms, load, chooseFloor }
}
