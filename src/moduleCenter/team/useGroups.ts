// The member's contact groups on the team page: the list, the open group with its members, creating,
// renaming and deleting a group, adding and removing a member, and the message to the whole group.
// Each change runs one at a time; a failed request leaves what the member typed or opened as it was.
import { ref } from 'vue'
import { api } from '@/dev/pageApi'
import { dateWithoutSpace } from '@/dev/date'
import { log } from '@/runtime/log'
import { showModal } from '@/runtime/ui'
import { useSlidingMask } from '@/composables/slidingMask'
import type { ContactGroupRecord, GroupMemberRecord } from '@/types/team'
import type { MemberRecord } from '@/types/member'
import { addGroup, addGroupMember, delGroup, delGroupMember, getMyGroup, getMyGroupMember, sendMailBoxForGroup, updGroup } from '@/api/addressBook'

/**
 * Members of the open group are asked for in one request of this size, with PageIndex fixed at 1.
 */
export const GROUP_PAGE_SIZE = 20

/**
 * `member` is a getter read again for each request, so a record that arrives later is picked up.
 * While it gives null, the id sent is 0 and the sender's names are empty.
 */
export function useGroups(member: () => MemberRecord | null) {
  const memberId = () => member()?.Id ?? 0
  const groupList = ref<ContactGroupRecord[]>([])
  const groupMemberList = ref<GroupMemberRecord[]>([])
  // 0 means that no group is open. groupConfirm relies on this to choose between creating and
  // renaming, and loadMembers to recognise a late reply.
  const opGroupId = ref(0)
  const opGroupName = ref('')
  const cateGroupState = ref(0)
  const selectMemberId = ref(0)
  const selectGroupId = ref(0)
  const maskSelectState = ref(0)
  const createGroupShow = ref(false)
  const groupName = ref('')
  const operateTitle = ref('')
  const groupMsgShow = ref(false)
  const groupMsg = ref('')
  const busy = ref(false)
  const panel = useSlidingMask(cateGroupState)
  const sheet = useSlidingMask(maskSelectState)

  /** Runs one change at a time; a transport failure is only logged. */
  async function once(fn: () => Promise<void>) {
    // A call made during another is dropped, not queued. The flag is set before the first await,
    // so even two clicks in the same tick start one request.
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } catch (e) {
      log('team groups', e)
    } finally {
      busy.value = false
    }
  }

  // A reply without an array empties the list, while a failed request leaves the old one in place.
  function loadGroups() {
    getMyGroup({ MemberId: memberId() }).then(
      (res) => (groupList.value = Array.isArray(res?.data) ? res.data : []),
      (e) => log('groups', e),
    )
  }

  function loadMembers() {
    // The id is kept to compare with when the reply comes. If group 9301 is opened and then 9302,
    // the reply for 9301 finds 9302 open and is ignored; after closing it finds 0.
    const id = opGroupId.value
    getMyGroupMember({ groupId: id, PageIndex: 1, PageSize: GROUP_PAGE_SIZE }).then(
      (res) => {
        if (opGroupId.value !== id) return
        const rows = Array.isArray(res?.data) ? res.data : []
        groupMemberList.value = rows.map((r) => ({ ...r, CreateDate: String(dateWithoutSpace(r.CreateDate)) }))
      },
      (e) => log('group members', e),
    )
  }

  function showGroup(mode: 'show' | 'hide', index = 0) {
    if (mode === 'show') {
      const g = groupList.value[index]
      // An index outside the list changes nothing, so the panel stays as it was.
      if (!g) return
      panel.toggle(true)
      opGroupId.value = g.Id
      opGroupName.value = g.Name
      // Emptied first so that the previous group's members don't show under the new name while the
      // request runs. The id must be set by now, because loadMembers reads it.
      groupMemberList.value = []
      loadMembers()
    } else {
      panel.toggle(false)
      opGroupId.value = 0
      opGroupName.value = ''
    }
  }

  function selectMember(id: number) {
    selectMemberId.value = id
    sheet.toggle(true)
  }

  function selectGroupBack() {
    selectMemberId.value = 0
    selectGroupId.value = 0
    sheet.hide()
  }

  function selectGroup(groupId: number) {
    selectGroupId.value = groupId
    // Built before selectGroupBack, which sets selectMemberId to 0; built after it, the request
    // would carry MemberId 0.
    const fields = { MemberId: selectMemberId.value, GroupId: groupId }
    // The sheet closes at once; the request already holds both ids.
    selectGroupBack()
    addGroupMember(fields).then(
      (res) => {
        selectGroupBack()
        api.msg(res?.msg)
      },
      (e) => log('group member add', e),
    )
  }

  // The flag sets only the text and the title. Which request is sent follows from opGroupId when
  // groupConfirm runs.
  function openNameDialog(rename: boolean) {
    groupName.value = rename ? opGroupName.value : ''
    operateTitle.value = rename ? '编辑群组' : '新建群组'
    createGroupShow.value = true
  }

  function groupConfirm() {
    if (!groupName.value) return api.msg('请输入分组名称')
    // The name is fixed here, so typing during the request changes neither what is sent nor the
    // title shown after a rename.
    const name = groupName.value
    void once(async () => {
      const renaming = opGroupId.value > 0
      const res = renaming ? await updGroup({ Id: opGroupId.value, Name: name }) : await addGroup({ MemberId: memberId(), name })
      api.msg(res?.msg)
      // A refusal leaves the dialog open with the typed name. Number() lets a result of "1" count
      // as success.
      if (Number(res?.result) !== 1) return
      createGroupShow.value = false
      if (renaming) opGroupName.value = name
      loadGroups()
    })
  }

  async function deleteGroup() {
    // The question is asked outside `once`, so the busy flag is not held while the dialog waits
    // for an answer.
    const { confirm } = await showModal({ title: '删除组群', content: '确认删除该组群吗？' })
    if (!confirm) return
    await once(async () => {
      const res = await delGroup({ GroupId: opGroupId.value })
      api.msg(res?.msg)
      if (Number(res?.result) !== 1) return
      loadGroups()
      showGroup('hide')
    })
  }

  async function removeMember(id: number) {
    const { confirm } = await showModal({ title: '移除会员', content: '确认移除该会员吗？' })
    if (!confirm) return
    await once(async () => {
      const res = await delGroupMember({ MemberId: id, GroupId: opGroupId.value })
      api.msg(res?.msg)
      // The rows are fetched again instead of being edited here, so a refused removal leaves them
      // untouched.
      if (Number(res?.result) === 1) loadMembers()
    })
  }

  // The text is cleared on opening and on closing, so no draft carries over to another group.
  function openGroupMsg() {
    groupMsg.value = ''
    groupMsgShow.value = true
  }

  function closeGroupMsg() {
    groupMsg.value = ''
    groupMsgShow.value = false
  }

  function groupMsgConfirm() {
    // The text goes as typed, blank or not: the server's refusal of an empty one is what the member sees.
    const me = member()
    void once(async () => {
      const res = await sendMailBoxForGroup({
        sendMid: memberId(),
        sendLoginName: me?.LoginName ?? '',
        sendName: me?.Name ?? '',
        content: groupMsg.value,
        groupId: opGroupId.value,
      })
      api.msg(res?.msg)
      // Runs on a refusal as well as a success. A rejected request never gets here, since the
      // error goes to `once`, and the box keeps its text.
      closeGroupMsg()
    })
  }

  return {
    groupList,
    groupMemberList,
    opGroupId,
    opGroupName,
    cateGroupState,
    selectMemberId,
    selectGroupId,
    maskSelectState,
    createGroupShow,
    groupName,
    operateTitle,
    groupMsgShow,
    groupMsg,
    busy,
    loadGroups,
    showGroup,
    selectMember,
    selectGroup,
    selectGroupBack,
    openNameDialog,
    groupConfirm,
    deleteGroup,
    removeMember,
    openGroupMsg,
    closeGroupMsg,
    groupMsgConfirm,
  }
}
